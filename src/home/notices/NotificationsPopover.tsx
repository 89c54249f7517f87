// The bell of the home tab and the popover with the member's latest notifications. Every opening
// runs the tab's redraw first, so the relative times are as of that moment; nothing is fetched.
import { Popover } from 'framework7-react';
import { isRecord, listOf, textOf } from '../../app/core/records/read-fields';
import type { NotificationRecord } from '../../app/core/records/records';
import type { TarnwickApp } from '../../app/core/types';
import { BellIcon } from '../../app/ui/icons/icons';
import { notificationTap, POPOVER_ENTRIES } from './notifications';

const POPOVER_CLASS = 'home-notifications';

interface Props {
  app: TarnwickApp;
  /** The tab's redraw, run at every opening. */
  onOpen: () => void;
  /** Opens the message popup of a listed notification by its id. */
  onMessage: (id: unknown) => void;
}

export function NotificationsPopover({ app, onOpen, onMessage }: Props) {
  // The cache's list itself, not the tab's copy: the redraw writes the times there.
  const entries = listOf<NotificationRecord>(app.data.userNotifications).slice(0, POPOVER_ENTRIES).filter(isRecord);
  const keyed = entries.map((entry, i) => ({ key: `${i}-${textOf(entry.id)}`, entry }));
  const brandName = app.config.brandName;

  const tap = (entry: NotificationRecord) => {
    app.f7?.popover.close(`.${POPOVER_CLASS}`);
    const target = notificationTap(entry);
    if (target.kind === 'route') app.f7?.views.main.router.navigate(target.path);
    else if (target.kind === 'message') onMessage(target.id);
  };

  return (
    <>
      <button
        type="button"
        className="link icon-only home-bell"
        aria-label="Notifications"
        aria-haspopup="dialog"
        onClick={(event) => app.f7?.popover.open(`.${POPOVER_CLASS}`, event.currentTarget)}
      >
        <BellIcon />
      </button>
      <Popover className={POPOVER_CLASS} onPopoverOpen={onOpen} aria-label="Notifications">
        <div className="list no-margin">
          <ul>
            {entries.length === 0 ? (
              <li className="list-group-title">No New Notifications</li>
            ) : (
              keyed.map(({ key, entry }) => (
                <li key={key}>
                  <button type="button" className="home-notification" onClick={() => tap(entry)}>
                    <span className="home-notification-head">
                      <span>{brandName}</span>
                      <small>{textOf(entry.time_display)}</small>
                    </span>
                    <span className="home-notification-title">{textOf(entry.title)}</span>
                    <span className="home-notification-message">{textOf(entry.message)}</span>
                  </button>
                </li>
              ))
            )}
          </ul>
        </div>
      </Popover>
    </>
  );
}
