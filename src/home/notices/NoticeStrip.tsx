// The club's notices as a strip of pictures; each opens its link in the in-app browser.

import { listOf, textOf } from '../../app/core/records/read-fields';
import type { NoticeRecord } from '../../app/core/records/records';
import type { TarnwickApp } from '../../app/core/types';
import { isSafeExternalUrl } from '../../app/platform/browser';
import { SafeImage } from '../../app/ui/markup/SafeImage';
import { Strip, type StripCard } from '../Strip';
import { viewNotice } from './notices';

/**
 * The card for one entry of the list, which may be null: the optional reads then leave picture and
 * link empty, and the card still holds its place and its number, so index 0 is "Club notice 1".
 */
function noticeCard(app: TarnwickApp, notice: NoticeRecord | null, index: number): StripCard {
  const picture = textOf(notice?.picture);
  const name = `Club notice ${index + 1}`;
  const img = <SafeImage className="strip-card-picture" src={picture} alt={name} lazy />;
  const link = notice?.link;
  // Decides only whether the card can be tapped: viewNotice makes the same check again before it
  // logs or opens anything.
  const content = isSafeExternalUrl(link) ? (
    <button type="button" className="strip-card strip-card-image" onClick={() => viewNotice(app, link)}>
      {img}
    </button>
  ) : (
    <div className="strip-card strip-card-image">{img}</div>
  );
  // Keyed by position, as no id is read from a notice.
  return { key: String(index), content };
}

/**
 * An empty list draws nothing at all, not a labelled strip without cards.
 */
export function NoticeStrip({ app, notices }: { app: TarnwickApp; notices: NoticeRecord[] | null }) {
  const list = listOf<NoticeRecord | null>(notices);
  if (list.length === 0) return null;
  return (
    <Strip
      label="Club notices"
      dots
      className={list.length === 1 ? 'app-strip-single' : undefined}
      cards={list.map((notice, i) => noticeCard(app, notice, i))}
    />
  );
}
