// One promotion: picture, title, description and what it lets the member do: open a link, share a
// fixed code, or generate a code of their own.
import { Button } from 'framework7-react';
import { useState } from 'react';
import type { PromotionRecord } from '../../app/core/records/records';
import type { TarnwickApp } from '../../app/core/types';
import { openWebPage } from '../../app/platform/browser';
import { sanitizeMarkup } from '../../app/ui/markup/sanitize';
import '../../app/ui/markup/markup-box.css';
import { useGuarded } from '../../app/ui/use-guarded';
import { PicturePopup } from '../PicturePopup';
import { generateDiscountCode } from './promotion-actions';
import { findPromotion, promotionAction, promotionField, promotionText, shareMessage } from './promotions';
import './promotions.css';

export interface PromotionPopupProps {
  app: TarnwickApp;
  /**
   * Must be the cached record itself, not a copy: generating a code rewrites its action and
   * discount_code in place, and the popup draws from the same object.
   */
  promo: PromotionRecord;
}

/**
 * Looks the promotion up again at the moment of the tap, so the link comes from the list as it is
 * then; if the promotion has left the list, nothing happens.
 */
function promoLink(app: TarnwickApp, id: unknown): void {
  const promo = findPromotion(app.data.userPromotions, promotionText(id));
  if (promo) openWebPage(app, promotionField(promo, 'link'), '_blank');
}

/**
 * The code is the one on screen, handed in by the caller; title, message and address are read from
 * the cached list.
 */
function promoShare(app: TarnwickApp, id: unknown, code: string): void {
  const promo = findPromotion(app.data.userPromotions, promotionText(id));
  if (!promo) return;
  // Without a share bridge the whole chain is skipped, the catch included. A rejected share is
  // swallowed, so the popup stays as it was.
  app.bridge.share
    ?.share({
      subject: promotionText(promo.title),
      message: shareMessage(promotionField(promo, 'share_message'), code),
      url: promotionField(promo, 'url'),
    })
    .catch(() => {});
}

function ActionBlock({ app, promo, onGenerated }: PromotionPopupProps & { onGenerated: () => void }) {
  // Called ahead of the switch because hooks must run in the same order on every render, also for
  // kinds that never use it. A false result leaves the button standing for another try.
  const generate = useGuarded(async () => {
    if (await generateDiscountCode(app, promo)) onGenerated();
  });
  // Worked out from the record on each render: after a successful generate the type is
  // discountcode_fixed, so the redraw swaps the button for the code and its share button.
  switch (promotionAction(promo)) {
    case 'link':
      return (
        <Button large fill className="promo-button" onClick={() => promoLink(app, promo.id)}>
          Open Link
        </Button>
      );
    case 'discountcode_fixed': {
      const code = promotionText(promo.discount_code);
      return (
        <>
          <h2 className="promo-code-heading">Your Discount Code</h2>
          <p className="promo-code">{code}</p>
          <Button large fill className="promo-button" onClick={() => promoShare(app, promo.id, code)}>
            Share Discount
          </Button>
        </>
      );
    }
    case 'discountcode_dynamic':
      return (
        <Button large fill className="promo-button" onClick={() => void generate()}>
          Generate Discount Code
        </Button>
      );
    default:
      return null;
  }
}

export function PromotionPopup({ app, promo }: PromotionPopupProps) {
  // The number is never read. Raising it forces a redraw, which React would not do by itself for a
  // record changed in place.
  const [, setVersion] = useState(0);
  return (
    <PicturePopup pageName="promo-details" title={promotionText(promo.title)} picture={promo.picture}>
      <div
        className="promo-desc markup-box"
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the backend's markup, cleaned first
        dangerouslySetInnerHTML={{ __html: sanitizeMarkup(promo.desc, { rich: true }) }}
      />
      <div className="promo-action">
        <ActionBlock app={app} promo={promo} onGenerated={() => setVersion((v) => v + 1)} />
      </div>
    </PicturePopup>
  );
}
