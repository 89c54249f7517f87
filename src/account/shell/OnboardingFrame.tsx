// The onboarding popup's frame: full screen, its slides locked until the member moves on, and its forms
// kept in the store. Loaded only with the onboarding popup, and with it the slide set: Swiper's core and
// its page dots, without the modules the kit's full bundle would bring.
import { Popup } from 'framework7-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { readForm, writeForm } from '../../app/core/store/stored-forms';
import type { TarnwickApp } from '../../app/core/types';
import 'swiper/css';
import 'swiper/css/pagination';

interface FrameProps {
  app: TarnwickApp;
  label: string;
  slides: ReactNode[];
  /** Forms whose values the kit keeps in the store while the popup is open. */
  storedForms: readonly string[];
  /** Counts the member's successful moves on; each one unlocks swiping and shows the next slide. */
  advances?: number;
  closed: boolean;
}

/** The popup frame: full screen also on tablets, its slides with page dots, no swiping between them. */
export function OnboardingFrame({ app, label, slides, storedForms, advances = 0, closed }: FrameProps) {
  const [opened, setOpened] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const swiper = useRef<Swiper | null>(null);

  // Asked once, when the shell has opened.
  useEffect(() => setOpened(true), []);
  useEffect(() => {
    if (closed) setOpened(false);
  }, [closed]);

  useEffect(() => {
    const s = swiper.current;
    if (advances === 0 || !s) return;
    s.allowTouchMove = true;
    s.slideNext();
  }, [advances]);

  useEffect(
    () => () => {
      swiper.current?.destroy();
      swiper.current = null;
    },
    [],
  );

  // Stored form data: every change is written to the store at once, so a choice outlasts a restart.
  const store = (event: { target: EventTarget }) => {
    const f7 = app.f7;
    const form = event.target instanceof Element ? event.target.closest('form') : null;
    if (!f7 || !form || !storedForms.includes(form.id)) return;
    writeForm(app.store, form.id, f7.form.convertToData(form) as Record<string, unknown>);
  };

  const setUp = () => {
    const f7 = app.f7;
    const el = root.current;
    if (!f7 || !el || swiper.current) return;
    for (const id of storedForms) {
      const form = el.querySelector(`form#${id}`);
      const stored = readForm(app.store, id);
      if (form instanceof HTMLElement && stored) f7.form.fillFromData(form, stored);
    }
    const slidesEl = el.querySelector('.swiper');
    const dots = el.querySelector('.swiper-pagination');
    if (!(slidesEl instanceof HTMLElement) || !(dots instanceof HTMLElement)) return;
    // Without Swiper's a11y module: off-screen slides are inert instead, and its moving to a focused
    // slide would get round the lock.
    swiper.current = new Swiper(slidesEl, {
      modules: [Pagination],
      allowTouchMove: false,
      pagination: { el: dots },
      on: {
        // A slide shows from its heading, however far down the member had scrolled it before.
        slideChange: (shown) => {
          const slide = shown.slides[shown.activeIndex];
          if (slide) slide.scrollTop = 0;
        },
      },
    });
  };

  return (
    <Popup
      className="onboarding-popup"
      tabletFullscreen
      swipeToClose={false}
      closeByBackdropClick={false}
      opened={opened}
      onPopupOpened={setUp}
      onPopupClosed={() => setOpened(false)}
    >
      <div className="onboarding-frame" ref={root} role="dialog" aria-modal="true" aria-label={label} onChange={store}>
        <div className="swiper">
          <div className="swiper-wrapper">
            {slides.map((slide, index) => (
              // A slide the member may not move to yet is out of reach of the keyboard too.
              <div className="swiper-slide" key={String(index)} inert={index > advances}>
                {slide}
              </div>
            ))}
          </div>
          <div className="swiper-pagination" />
        </div>
      </div>
    </Popup>
  );
}
