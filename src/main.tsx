import './app/ui/kit/kit';
import './app/ui/fonts.css';
import './app/ui/styles.css';
import './app/ui/early-signin.css';
import { createRoot } from 'react-dom/client';
import { createApp } from './app/core/app';
import { appConfig, buildSettings } from './app/core/config';
import { ErrorHook } from './app/core/errors';
import { showStartFailure } from './app/core/start-failure';
import { init } from './app/core/startup';
import { LocalStore } from './app/core/store/store';
import { kitTheme, Root } from './app/core/views/Root';
import { showBanner } from './app/platform/banner';
import { openWebPage } from './app/platform/browser';
import { mountLoaderOverlay } from './app/platform/loader';
import { dropEarlyColours, dropEarlyForm, dropUnshownEarlyForm, settleEarlyLook } from './app/ui/early-signin';
import { enableLook, enableRestOfLook, lookOf } from './app/ui/kit/look';
import { loadRestOfKit } from './app/ui/kit/rest-of-kit';
import { createBridge } from './bridge';

declare global {
  interface Window {
    /** Only in builds with the simulated phone, for browser tests. */
    __tarnwickApp?: import('./app/core/types').TarnwickApp;
    /** Only in builds with the simulated phone: shared screen helpers that browser tests drive directly. */
    __tarnwickHelpers?: {
      showBanner: typeof showBanner;
      openWebPage: typeof openWebPage;
      loadRestOfKit: typeof loadRestOfKit;
    };
  }
}

// Installed first, so a failure anywhere in start-up is caught and told once.
const errors = new ErrorHook();
errors.install(window);

async function start(): Promise<void> {
  const settings = buildSettings();
  const bridge = await createBridge(settings);
  // Off the phone the app keeps a phone's width on a wide screen with a mouse (styles.css).
  document.documentElement.classList.toggle('app-in-browser', !bridge.onDevice);
  await bridge.ready();
  const store = LocalStore.start({ bridge });
  if (store.get('loggedIn')) {
    // A signed-in start goes straight on to the shell: its code and the rest of the kit load meanwhile.
    for (const code of [import('./app/ui/kit/kit-rest'), import('./account/shell/AppShell')])
      code.catch(() => undefined);
    // Start-up clears a sign-in flag without a session record, so it waits for the protected entries.
    // A signed-out start reads none before its first screen, which opens while they are read.
    await store.ready;
  }
  const app = createApp({ config: appConfig, settings, bridge, store, errors });
  app.methods.loader = mountLoaderOverlay();
  init(app);
  // Builds that carry the simulated phone are test and demo builds: let browser tests reach the app object.
  if (import.meta.env.VITE_SIMULATED_DEVICE !== 'false') {
    window.__tarnwickApp = app;
    window.__tarnwickHelpers = { showBanner, openWebPage, loadRestOfKit };
  }
  const container = document.getElementById('app');
  if (!container) throw new Error('The page has no #app element');
  const look = lookOf(kitTheme(app));
  // The sign-in form of index.html stays until the app's own takes it over; a signed-in start never has it.
  settleEarlyLook(look);
  if (store.get('loggedIn')) {
    dropEarlyForm();
    dropEarlyColours();
  }
  await enableLook(look);
  dropUnshownEarlyForm();
  // The signed-in screens' share of the look's styles, fetched meanwhile too; the shell waits for it.
  if (store.get('loggedIn')) enableRestOfLook(look).catch(() => undefined);
  createRoot(container).render(<Root app={app} />);
}

start().catch((error: unknown) => {
  errors.report('start', error);
  dropEarlyForm();
  // The page's base styles come with the look's sheet, which may not be on yet.
  void enableLook(lookOf(appConfig.theme));
  const container = document.getElementById('app') ?? document.body;
  showStartFailure(container, appConfig, () => window.location.reload());
});
