// The promotion popup's one call: the member's own discount code.
import type { PromotionRecord } from '../../app/core/records/records';
import type { ApiClientApi, AppMethods, SessionRecord } from '../../app/core/types';
import { promotionText } from './promotions';

/** How long the loader stays after a generated code has come, before the code shows. */
const GENERATE_SETTLE_MS = 1000;

interface Host {
  api: Pick<ApiClientApi, 'members'>;
  methods: Pick<AppMethods, 'loader'>;
  session(): SessionRecord | null;
}

/**
 * Asks the backend for the member's own code and writes it into the promotion's cached record, which
 * becomes a fixed code until the promotions are loaded again. False when no code came: a failure changes
 * nothing and says nothing, as the member may simply try again.
 */
export async function generateDiscountCode(app: Host, promo: PromotionRecord): Promise<boolean> {
  const session = app.session();
  const { loader } = app.methods;
  loader.show();
  try {
    // Stryker disable next-line ConditionalExpression,StringLiteral: without the check, reading the missing session throws into the same catch
    if (!session) throw new Error('no session');
    const answer = await app.api.members<{ discount_code?: unknown }>('generate_discount', {
      mid: session.mid,
      token: session.token,
      discount_id: promo.id,
    });
    // Stryker disable next-line OptionalChaining: an answer without data throws into the same catch
    const code = promotionText(answer.data?.discount_code);
    // Stryker disable next-line StringLiteral: the error's text is never read
    if (code === '') throw new Error('no code');
    await new Promise((resolve) => setTimeout(resolve, GENERATE_SETTLE_MS));
    const action = typeof promo.action === 'object' && promo.action !== null ? promo.action : {};
    promo.action = { ...action, type: 'discountcode_fixed' };
    promo.discount_code = code;
    return true;
  } catch {
    return false;
  } finally {
    loader.hide();
  }
}
