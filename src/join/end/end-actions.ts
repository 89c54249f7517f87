// The direct debit set-up, sent for the member the join has just made.
import type { ApiClientApi, AppMethods, LocalStoreApi } from '../../app/core/types';
import { JOIN_COMPLETE_PATH } from '../../payments/paths';
import { storedMemInfo } from '../mem-info';
import { DD_FIELDS, DD_REFUSED, ddAnswerFailed } from './direct-debit';

/**
 * Shown both when no member is stored and when the call fails.
 */
const CALL_FAILED = 'Something went wrong';

/**
 * Only the parts used here, so a test can pass small fakes instead of the whole app.
 */
interface Host {
  api: Pick<ApiClientApi, 'payment'>;
  methods: Pick<AppMethods, 'loader'>;
  store: Pick<LocalStoreApi, 'get'>;
}

export type DirectDebitOutcome = { kind: 'refused'; message: string } | { kind: 'done'; path: string };

/** `value` reads one field of the form, by name. */
export async function setUpDirectDebit(app: Host, value: (name: string) => string): Promise<DirectDebitOutcome> {
  const info = storedMemInfo(app.store);
  // Returns before the loader is shown and before any field is read; without a member there is
  // nobody to set the debit up for.
  if (!info) return { kind: 'refused', message: CALL_FAILED };
  const params: Record<string, string> = { memberid: info.memberid, discountcode: info.discountcode };
  // The form's field names are also the request's parameter names, so renaming one in `DD_FIELDS`
  // changes both.
  for (const field of DD_FIELDS) params[field.name] = value(field.name);
  app.methods.loader.show();
  try {
    const answer = await app.api.payment('ddsetup', params);
    return ddAnswerFailed(answer.data)
      ? { kind: 'refused', message: DD_REFUSED }
      : { kind: 'done', path: JOIN_COMPLETE_PATH };
  } catch {
    return { kind: 'refused', message: CALL_FAILED };
  } finally {
    // Runs after each of the returns above, so the loader does not stay up after a failure.
    app.methods.loader.hide();
  }
}
