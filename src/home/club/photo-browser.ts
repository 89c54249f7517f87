// The club gallery's full-screen photo browser: the kit's own, with its slide set, loaded only
// when a club pane is built.
import type { PhotoBrowser } from 'framework7/components/photo-browser';
import { useCallback, useEffect, useRef } from 'react';
import type { TarnwickApp } from '../../app/core/types';

type Browser = PhotoBrowser.PhotoBrowser;

async function createBrowser(app: TarnwickApp, photos: string[]): Promise<Browser | null> {
  const f7 = app.f7;
  if (!f7 || photos.length === 0) return null;
  const [browser, slides] = await Promise.all([
    import('framework7/components/photo-browser'),
    import('framework7/components/swiper'),
    import('framework7/components/photo-browser/css'),
    import('framework7/components/swiper/css'),
  ]);
  await f7.loadModule(slides.default);
  await f7.loadModule(browser.default);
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
