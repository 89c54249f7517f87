// What the join hands its card payment: the new member from the join's answer and the details step's
// stored answers, so the payment screen needs nothing of the join's own records.
import { formKey } from '../app/core/store/stored-forms';
import type { LocalStoreApi } from '../app/core/types';
import { type JoinPaymentInput, readStoredDetails } from '../payments/join-payment';
import { FORM_IDS } from './join-details';
import { storedMemInfo } from './mem-info';
import { billingSameAsMember } from './summary/summary';

export function joinPaymentInput(store: Pick<LocalStoreApi, 'get'>): JoinPaymentInput {
  const info = storedMemInfo(store);
  const details = readStoredDetails(store.get(formKey(FORM_IDS.details)));
  return {
    payer: info && { memberid: info.memberid, clubid: info.clubid, discountcode: info.discountcode },
    details,
    billingSameAsMember: billingSameAsMember(details),
  };
}
