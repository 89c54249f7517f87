// A second build of the app whose card provider lives on origins of its own, as a real one does: the
// library on one, its API calls and its frame on another. Built before the browser tests run
// (global-setup.ts); the tests serve those origins from the demo server (`serveOrigin`).
export const CARD_BUILD_DIR = 'dist-cards';
export const CARD_LIBRARY_ORIGIN = 'https://js.cards.test';
export const CARD_API_ORIGIN = 'https://api.cards.test';

export const CARD_BUILD_ENV = {
  VITE_CARD_LIBRARY_URL: `${CARD_LIBRARY_ORIGIN}/v3/`,
  VITE_CARD_SCRIPT_HOSTS: CARD_LIBRARY_ORIGIN,
  VITE_CARD_API_HOSTS: CARD_API_ORIGIN,
  VITE_CARD_FRAME_HOSTS: CARD_API_ORIGIN,
};
