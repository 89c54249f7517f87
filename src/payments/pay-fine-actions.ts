// What the fine's card payment tells the backend once the provider has answered.
import type { Id } from '../app/core/records/records';
import type { ApiClientApi } from '../app/core/types';

interface Host {
  api: Pick<ApiClientApi, 'payment'>;
}

/** Reports the confirmed payment; false when the backend has no record of it yet. */
export function reportFinePayment(app: Host, memberid: Id, paymentid: Id, paymentIntentId: string): Promise<boolean> {
  return app.api.payment('success', { memberid, paymentType: 'fine', paymentid, paymentIntentId }).then(
    () => true,
    () => false,
  );
}

/** Tells the backend of a refused card; told or not, the member reads the same words. */
export async function reportFineRefusal(app: Host, memberid: Id, paymentid: Id): Promise<void> {
  await app.api.payment('failed', { memberid, paymentid }).catch(() => undefined);
}
