// A full-screen popup led by a picture, with a transparent bar over it: the article and the promotion.
import { Popup } from 'framework7-react';
import { type ReactNode, useEffect, useState } from 'react';
import { BackIcon } from '../app/ui/icons/icons';
import './picture-popup.css';
import { SafeImage } from '../app/ui/markup/SafeImage';

export interface PicturePopupProps {
  /** The kit's page name of the screen, for the router and tests. */
  pageName: string;
  title: string;
  picture: unknown;
  /** A control at the right of the bar. */
  barEnd?: ReactNode;
  /** What comes between the picture and the heading. */
  lead?: ReactNode;
  children: ReactNode;
}

export function PicturePopup({ pageName, title, picture, barEnd, lead, children }: PicturePopupProps) {
  const [opened, setOpened] = useState(false);
  useEffect(() => setOpened(true), []);
  const src = typeof picture === 'string' && picture.trim() !== '' ? picture : null;
  const titleId = `${pageName}-title`;
  return (
    <Popup className="picture-popup" tabletFullscreen opened={opened} aria-labelledby={titleId}>
      <div className="picture-page" data-name={pageName}>
        <div className="picture-bar">
          <button type="button" className="picture-bar-button" aria-label="Back" onClick={() => setOpened(false)}>
            <BackIcon />
          </button>
          <p className="picture-bar-title" aria-hidden="true">
            {title}
          </p>
          {barEnd}
        </div>
        <div className="picture-content">
          <SafeImage
            className="picture-top"
            src={src}
            alt=""
            fallback={<div className="picture-top picture-top-empty" />}
          />
          <div className="block picture-body">
            {lead}
            <h1 className="picture-heading" id={titleId}>
              {title}
            </h1>
            {children}
          </div>
        </div>
      </div>
    </Popup>
  );
}
