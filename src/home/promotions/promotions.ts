// The promotions' rules: finding one in the cached list by a loosely matched id, what its action block
// offers, and the message it is shared with.
import { isRecord, listOf, recordOf, sameId } from '../../app/core/records/read-fields';
import type { Id, PromotionRecord } from '../../app/core/records/records';

export type PromotionAction = 'none' | 'link' | 'discountcode_fixed' | 'discountcode_dynamic';

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The cached promotion with this id; "304" finds 304. */
export function findPromotion(list: unknown, id: Id | string | undefined): PromotionRecord | undefined {
  return listOf(list).find((p): p is PromotionRecord => isRecord(p) && sameId(p.id, id));
}

const action = (promo: PromotionRecord) => recordOf(promo.action);

/** The action block's kind; anything else shows none. */
export function promotionAction(promo: PromotionRecord): PromotionAction {
  const type = action(promo).type;
  return type === 'link' || type === 'discountcode_fixed' || type === 'discountcode_dynamic' ? type : 'none';
}

export function promotionField(promo: PromotionRecord, name: 'link' | 'share_message' | 'url'): string {
  return text(action(promo)[name]);
}

/** The share message with its first "[promo_code]" replaced by the code. */
export function shareMessage(message: string, code: string): string {
  return message.replace('[promo_code]', () => code);
}

export { text as promotionText };
