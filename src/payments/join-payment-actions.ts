// What the join's card payment tells the backend once the provider has answered, and where the
// visitor goes next.
import type { Id } from '../app/core/records/records';
import type { ApiClientApi, AppMethods } from '../app/core/types';
import { type JoinPayer, joinNextPath } from './join-payment';

interface Host {
  api: Pick<ApiClientApi, 'payment'>;
  methods: Pick<AppMethods, 'loader'>;
}

/** Where the join goes after the confirmed payment, or that the backend has no record of it yet. */
export type JoinPaidOutcome = { kind: 'next'; path: string } | { kind: 'unreported' };

/** Reports the confirmed payment under the loader. */
export async function reportJoinPayment(
  app: Host,
  payer: JoinPayer,
  paymentid: Id,
  paymentIntentId: string,
): Promise<JoinPaidOutcome> {
  app.methods.loader.show();
  try {
    const answer = await app.api.payment('success', { memberid: payer.memberid, paymentid, paymentIntentId });
    // Recorded, but naming no screen the app knows: there is nothing left to set up that it could show.
    return { kind: 'next', path: joinNextPath(answer.data) ?? '/join/complete/' };
  } catch {
    // The card has been charged; only the backend's record is missing, so the same report may go again.
    return { kind: 'unreported' };
  } finally {
    app.methods.loader.hide();
  }
}

/** Tells the backend of a refused card; told or not, the visitor reads the same words. */
export async function reportJoinRefusal(app: Pick<Host, 'api'>, payer: JoinPayer, paymentid: Id): Promise<void> {
  await app.api.payment('failed', { memberid: payer.memberid, paymentid }).catch(() => undefined);
}
