// Swiper for a strip whose cards' widths its own style sets (a share of the strip's width): the
// cards' places depend on the strip's width alone, so it is laid out again only when that width
// changes. Swiper's own watch would also lay it out at every change of its height (a picture
// arriving, a line of text wrapping) and at every picture that loads in it, each time measuring
// every card, which on a home tab of several strips cost more than drawing them.
import Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';

export function stripSwiper(el: HTMLElement, options: SwiperOptions): Swiper {
  const swiper = new Swiper(el, {
    ...options,
    slidesPerView: 'auto',
    resizeObserver: false,
    updateOnWindowResize: false,
  });
  const onLoad = (swiper as Swiper & { onLoad?: EventListener }).onLoad;
  if (onLoad) el.removeEventListener('load', onLoad, { capture: true });
  // The width as Swiper measured it at the start (none in a hidden tab: the strip is laid out once it
  // has one); the watch reads sizes the frame has already laid out, so it measures nothing itself.
  let width: number = swiper.width ?? 0;
  const watch = new ResizeObserver((entries) => {
    const now = entries[entries.length - 1]?.contentRect.width ?? 0;
    if (now === 0 || now === width || swiper.destroyed) return;
    width = now;
    swiper.update();
  });
  watch.observe(el);
  swiper.on('destroy', () => watch.disconnect());
  return swiper;
}
