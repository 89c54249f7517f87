import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';
import { appConfig } from './src/app/core/config';

// The native shell takes its identity and colours from the brand settings of the web build.
const config: CapacitorConfig = {
  appId: appConfig.id,
  appName: appConfig.name,
  webDir: 'dist',
  backgroundColor: appConfig.brandColour,
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: appConfig.brandColour },
    StatusBar: { style: 'DARK', backgroundColor: appConfig.brandColour, overlaysWebView: true },
    Keyboard: { resize: KeyboardResize.None },
  },
};

export default config;
