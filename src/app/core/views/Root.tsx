// The page frame: the kit's app with one main view inside the safe areas.
import type { Framework7Parameters } from 'framework7/types';
import { App, f7ready, View } from 'framework7-react';
import { useEffect, useMemo } from 'react';
import { handleKeyboardLayers } from '../../platform/layers';
import { OfflineNotice } from '../../ui/dialogs/OfflineNotice';
import { onPalettesComputed } from '../../ui/kit/kit-palettes';
import { tabShow } from '../../ui/tab-show';
import { createRoutes } from '../routes';
import type { TarnwickApp } from '../types';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

/** The kit's theme setting: a simulated phone in a desktop browser still gets its platform's look. */
export function kitTheme(app: Pick<TarnwickApp, 'config' | 'bridge'>): 'auto' | 'ios' | 'md' {
  const { config, bridge } = app;
  return bridge.onDevice && bridge.platform ? (bridge.platform === 'ios' ? 'ios' : 'md') : config.theme;
}

function kitParameters(app: TarnwickApp): Framework7Parameters {
  const { config } = app;
  const theme = kitTheme(app);
  return {
    name: config.name,
    theme,
    routes: createRoutes(app),
    statusbar: {
      iosTextColor: config.statusbar.iosTextColor,
      androidTextColor: config.statusbar.androidTextColor,
      iosBackgroundColor: config.statusbar.iosBackgroundColor,
      androidBackgroundColor: config.statusbar.androidBackgroundColor,
      iosOverlaysWebView: config.statusbar.iosOverlaysWebView,
    },
    navbar: { mdCenterTitle: config.navbar.mdCenterTitle },
    touch: {
      tapHold: config.touch.tapHold,
      disableContextMenu: config.touch.disableContextMenu,
      tapHoldPreventClicks: config.touch.tapHoldPreventClicks,
    },
    // The kit takes "to-bottom" here, though its type declarations only list a boolean. A popup it opens
    // moves out of where it was drawn into a holder that no screen draws into, so a popup opened from a
    // route is never then the renderer's landmark for the next one drawn (a popup over a popup).
    popup: {
      swipeToClose: config.popup.swipeToClose,
      containerEl: '.app-popups',
    } as unknown as Framework7Parameters['popup'],
    on: {
      tabShow: (pane: HTMLElement) =>
        tabShow(pane, (el, left, ms) => {
          app.f7?.$(el).scrollLeft(left, ms);
        }),
    },
  };
}

export function Root({ app }: { app: TarnwickApp }) {
  const params = useMemo(() => kitParameters(app), [app]);
  useEffect(() => {
    f7ready((f7) => {
      app.f7 = f7;
      handleKeyboardLayers(app, f7);
      // A colour the build did not know was drawn with a stand-in palette until the kit's computation came.
      onPalettesComputed(() => f7.setColorTheme(f7.colors.primary));
    });
  }, [app]);
  return (
    <App {...params}>
      {/* Under the phone's status bar, where the content runs beneath it (iOS): the brand colour. */}
      <div className="app-statusbar" aria-hidden="true" />
      <ScreenErrorBoundary app={app}>
        <View main url="/" className="safe-areas" />
      </ScreenErrorBoundary>
      <OfflineNotice network={app.bridge.network} />
      {/* Where open popups wait: see the popup setting above. */}
      <div className="app-popups" />
    </App>
  );
}
