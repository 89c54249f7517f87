import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';
import { applyBrand } from './scripts/brand.ts';

// The native shell takes its identity and colours from the brand file the web build is made for (BRAND).
const brand = applyBrand();

const config: CapacitorConfig = {
  appId: brand.appId,
  appName: brand.name,
  webDir: 'dist',
  backgroundColor: brand.colour,
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: brand.colour },
    StatusBar: { style: 'DARK', backgroundColor: brand.colour, overlaysWebView: true },
    Keyboard: { resize: KeyboardResize.None },
  },
};

export default config;
