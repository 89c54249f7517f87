// A horizontally swipeable strip of cards: Swiper's core, with page dots where asked. Every strip of
// the home and club tabs starts at its first card (unless told otherwise), centres the current card
// and keeps 10 points between cards; each card's width comes from the strip's class.
import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import './strip.css';
import { stripSwiper } from './strip-swiper';

/**
 * A strip holds the cards up to this many beyond the shown one, and draws more as the member swipes
 * on: a club with thousands of notices costs what one with a handful does. Its page dots count the
 * cards drawn so far.
 */
const DRAWN_AHEAD = 8;

export interface StripHandle {
  /** Lays the cards out again, after the strip's size or content changed while it was hidden or covered. */
  remeasure(): void;
}

export interface StripCard {
  key: string;
  content: ReactNode;
}

interface StripProps {
  cards: StripCard[];
  className?: string;
  dots?: boolean;
  initialSlide?: number;
  /** The strip's name for assistive technology. */
  label: string;
}

export const Strip = forwardRef<StripHandle, StripProps>(function Strip(
  { cards, className, dots = false, initialSlide = 0, label },
  ref,
) {
  const root = useRef<HTMLDivElement>(null);
  const dotsEl = useRef<HTMLDivElement>(null);
  const swiper = useRef<Swiper | null>(null);
  const [shown, setShown] = useState(initialSlide);

  useImperativeHandle(ref, () => ({ remeasure: () => swiper.current?.update() }), []);

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const s = stripSwiper(el, {
      modules: dots ? [Pagination] : [],
      centeredSlides: true,
      spaceBetween: 10,
      initialSlide,
      pagination: dots && dotsEl.current ? { el: dotsEl.current } : false,
    });
    swiper.current = s;
    setShown(s.activeIndex);
    s.on('slideChange', () => setShown(s.activeIndex));
    return () => {
      s.destroy(true, false);
      swiper.current = null;
    };
    // Made once per strip, and again only if its dots or opening card change; its cards change under it.
  }, [dots, initialSlide]);

  // Cards come and go with refreshes, and more are drawn as the member swipes on.
  const drawn = cards.slice(0, shown + DRAWN_AHEAD + 1);
  const keys = drawn.map((card) => card.key).join('\n');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the strip is laid out again when its drawn cards change.
  useLayoutEffect(() => {
    swiper.current?.update();
  }, [keys]);

  return (
    <section className={className ? `swiper app-strip ${className}` : 'swiper app-strip'} ref={root} aria-label={label}>
      <div className="swiper-wrapper">
        {drawn.map((card) => (
          <div className="swiper-slide" key={card.key}>
            {card.content}
          </div>
        ))}
      </div>
      {dots && <div className="swiper-pagination" ref={dotsEl} />}
    </section>
  );
});
