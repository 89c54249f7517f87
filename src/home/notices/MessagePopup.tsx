// The full-screen popup of a message: from a listed notification whose action is a message, and from
// a push message. Built anew for every opening.
import { Popup } from 'framework7-react';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { TarnwickApp } from '../../app/core/types';
import { BackIcon } from '../../app/ui/icons/icons';
import { Markup } from '../../app/ui/markup/Markup';
import './message-popup.css';
import { pictureAddress } from '../../app/ui/markup/picture-address';
import { SafeImage } from '../../app/ui/markup/SafeImage';

export interface PopupMessage {
  title: string;
  /** Address of a picture shown at the top; absent or empty for none. */
  image?: string;
  /** The body, as markup. */
  html: string;
}

interface MessagePopupProps {
  message: PopupMessage;
  onClosed: () => void;
  /** Where the kit keeps the popup while open: inside the element React renders it into. */
  containerEl: HTMLElement;
}

export function MessagePopup({ message, onClosed, containerEl }: MessagePopupProps) {
  const [opened, setOpened] = useState(false);
  useEffect(() => setOpened(true), []);
  const image = pictureAddress(message.image);
  const title = typeof message.title === 'string' ? message.title : '';

  return (
    <Popup
      className="message-popup"
      tabletFullscreen
      opened={opened}
      onPopupClosed={onClosed}
      containerEl={containerEl}
    >
      <div
        className={image ? 'message-page message-page-image' : 'message-page'}
        data-name="notification-details"
        role="dialog"
        aria-modal="true"
        aria-labelledby="message-popup-title"
      >
        <div className={image ? 'message-bar message-bar-over' : 'message-bar'}>
          <button type="button" className="message-back" aria-label="Back" onClick={() => setOpened(false)}>
            <BackIcon />
          </button>
          <h1 className="message-title" id="message-popup-title">
            {title}
          </h1>
        </div>
        {/* A long message scrolls inside the popup: a keyboard reaches and scrolls it only if it takes focus. */}
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable to be scrolled */}
        <section className="message-content" tabIndex={0} aria-label="Message">
          <SafeImage className="message-image" src={image} alt="" fallback={null} />
          <Markup className="block message-body" markup={typeof message.html === 'string' ? message.html : ''} />
        </section>
      </div>
    </Popup>
  );
}

/** Opens the popup for a message at once; it takes itself away when closed. */
export function openMessagePopup(app: TarnwickApp, message: PopupMessage): void {
  const host = app.f7?.el;
  if (!host) return;
  // Inside the kit's root, and the kit told to keep the popup there: moved elsewhere, it would leave
  // React's reach (its clicks go unheard) and React could not take it away again.
  const container = document.createElement('div');
  host.appendChild(container);
  const root = createRoot(container);
  root.render(
    <MessagePopup
      message={message}
      containerEl={container}
      onClosed={() => {
        // Unmounting inside the kit's own closed event would pull the element from under it.
        setTimeout(() => {
          root.unmount();
          container.remove();
        }, 0);
      }}
    />,
  );
}
