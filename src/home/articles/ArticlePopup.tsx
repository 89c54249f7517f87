// One article in full: the picture under a transparent bar with the share control, date, title and
// the article's own markup. Links the article opens in a new window go to the in-app browser.
import { type MouseEvent, useEffect, useState } from 'react';
import type { ArticleRecord } from '../../app/core/records/records';
import type { RegisteredScreen, TarnwickApp } from '../../app/core/types';
import { openWebPage } from '../../app/platform/browser';
import { ShareIcon } from '../../app/ui/icons/icons';
import { sanitizeMarkup } from '../../app/ui/markup/sanitize';
import '../../app/ui/markup/markup-box.css';
import { PicturePopup } from '../PicturePopup';
import { articleAddress } from './articles';

export interface ArticlePopupProps {
  app: TarnwickApp;
  article: ArticleRecord;
}

/** The popup's entry under "article": sharing reads the article from it. */
export interface ArticleHandle extends RegisteredScreen {
  article: ArticleRecord;
}

declare module '../../app/core/types' {
  interface ScreenRegistry {
    article: ArticleHandle;
  }
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** Shares the article held by the registered popup: its title, and its page on the brand web site. */
function shareArticle(app: TarnwickApp, id: unknown): void {
  const registered = app.data.components.article;
  const title = text(registered?.article.title);
  app.bridge.share?.share({ subject: title, url: articleAddress(app.settings.siteUrl, id) }).catch(() => {});
}

export function ArticlePopup({ app, article }: ArticlePopupProps) {
  const [handle] = useState<ArticleHandle>(() => ({ article, refreshData() {} }));
  useEffect(() => {
    app.data.components.article = handle;
  }, [app, handle]);

  const openLink = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    // On a device the app's link routing has already opened it.
    if (!link || event.defaultPrevented) return;
    // A link that did not ask for a window of its own would take the whole app away to another site.
    event.preventDefault();
    const target = link.getAttribute('target');
    if (target !== '_blank' && target !== '_system') return;
    const href = link.getAttribute('href');
    if (href) openWebPage(app, href, target);
  };

  const title = text(article.title);
  return (
    <PicturePopup
      pageName="article-details"
      title={title}
      picture={article.picture}
      lead={text(article.date_added) && <p className="picture-date">{text(article.date_added)}</p>}
      barEnd={
        <button
          type="button"
          className="picture-bar-button"
          aria-label="Share"
          onClick={() => shareArticle(app, article.id)}
        >
          <ShareIcon />
        </button>
      }
    >
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the clicks are the links' own */}
      <div
        className="article-content markup-box"
        onClick={openLink}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the backend's markup, cleaned first
        dangerouslySetInnerHTML={{ __html: sanitizeMarkup(article.content, { rich: true, askedTargets: true }) }}
      />
    </PicturePopup>
  );
}
