// The club gallery's full-screen photo browser: the kit's own, loaded only when a club pane is built.
// Its slide set is Swiper with just the modules it uses, given to this browser alone: the kit's
// Swiper component would install every module on the one Swiper class, changing every other slide
// set of the app. Those modules are named here rather than fetched: the strips already bring the
// package's module list with the shell, and asking for the whole list at run time kept every module
// of it in the shell's code.
import type { PhotoBrowser } from 'framework7/components/photo-browser';
import { useCallback, useEffect, useRef } from 'react';
import { Keyboard, Navigation, Virtual, Zoom } from 'swiper/modules';
import type { TarnwickApp } from '../../app/core/types';

type Browser = PhotoBrowser.PhotoBrowser;

async function createBrowser(app: TarnwickApp, photos: string[]): Promise<Browser | null> {
  const f7 = app.f7;
  if (!f7 || photos.length === 0) return null;
  const [browser, { default: Swiper }] = await Promise.all([
    import('framework7/components/photo-browser'),
    import('swiper'),
    import('framework7/components/photo-browser/css'),
    import('swiper/css'),
    import('swiper/css/virtual'),
    import('swiper/css/zoom'),
  ]);
  await f7.loadModule(browser.default);
  const modules = [Keyboard, Navigation, Virtual, Zoom];
  // Without the kit's Swiper component the browser asks the kit instance for `swiper.create`.
  if (!('swiper' in f7)) {
    Object.assign(f7, {
      swiper: { create: (el: HTMLElement, params: object) => new Swiper(el, { ...params, modules }) },
    });
  }
  const pb = f7.photoBrowser.create({
    // Records, not texts: the kit would take a text holding "<" for markup of its own.
    photos: photos.map((url) => ({ url })),
    type: 'standalone',
    navbarShowCount: false,
    toolbar: false,
    theme: 'dark',
    // The kit's own slide has a picture without a text alternative. The address is attribute-safe
    // (see pictureAddress).
    renderLazyPhoto: (photo: string | { url?: string }, index: number) =>
      `<div class="photo-browser-slide photo-browser-slide-lazy swiper-slide" data-swiper-slide-index="${index}">` +
      '<div class="swiper-lazy-preloader"></div>' +
      `<span class="swiper-zoom-container"><img loading="lazy" src="${typeof photo === 'string' ? photo : (photo.url ?? '')}" alt="Club photo ${index + 1}"></span>` +
      '</div>',
  });
  // The kit's close control is an icon alone.
  pb.on('open', () => {
    pb.$el?.find('.popup-close').attr('aria-label', 'Close').attr('role', 'button').attr('href', '#');
  });
  return pb;
}

/** Opens the browser at a photo; the browser is made from the photos given at the first call, once. */
export function usePhotoBrowser(app: TarnwickApp, photos: string[]): (index: number) => void {
  const browser = useRef<Promise<Browser | null> | null>(null);
  if (!browser.current) browser.current = createBrowser(app, photos).catch(() => null);
  useEffect(
    () => () => {
      void browser.current?.then((pb) => pb?.destroy());
    },
    [],
  );
  return useCallback((index: number) => {
    void browser.current?.then((pb) => pb?.open(index));
  }, []);
}
