import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { applyBrand, brandReleaseProblem, onlyBrandTheme } from './scripts/brand.ts';
import { brandPictures } from './scripts/brand-pictures.ts';
import { earlySignIn } from './scripts/early-signin.ts';
import { kitChunkOf } from './scripts/kit-chunks.ts';
import { kitLooks } from './scripts/kit-looks.ts';
import { KIT_COLOURS, kitPalettes } from './scripts/kit-palettes.ts';
import { kitWindow } from './scripts/kit-window.ts';
import { keepTestSupportOut } from './scripts/test-support-guard.ts';
import { scaleTextSizes } from './scripts/text-scale.ts';
import { readSettings, releaseProblem } from './src/app/core/config.ts';
import { APP_ORIGIN_PLACEHOLDER, contentSecurityPolicy } from './src/app/core/csp.ts';

// BRAND=<key> picks the brand file; its settings join the environment before Vite reads it.
const brand = applyBrand();

// In development the demo backend answers inside the Vite server.
function demoBackend(): Plugin {
  return {
    name: 'demo-backend',
    configureServer(server) {
      // Loaded through Vite itself: the demo backend stays out of the config bundle and out of builds.
      const demo = server
        .ssrLoadModule('/demo/server.ts')
        .then((module) => (module as typeof import('./demo/server')).createDemoHandler());
      server.middlewares.use((req, res, next) => {
        demo.then((handler) => handler.handle(req, res, next), next);
      });
    },
  };
}

// Text sizes follow the phone's text size: the kit's and ours, in every build and in development.
function textScale(): Plugin {
  return {
    name: 'text-scale',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.css(\?|$)/.test(id)) return null;
      return { code: scaleTextSizes(code), map: null };
    },
  };
}

// The app's sheet holds every brand's theme; a build carries its own brand's only.
function brandTheme(key: string): Plugin {
  return {
    name: 'brand-theme',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]src[\\/]app[\\/]ui[\\/]styles\.css(\?|$)/.test(id)) return null;
      return { code: onlyBrandTheme(code, key), map: null };
    },
  };
}

// The build's settings decide the page's policy; a release build with demo settings stops here.
function buildSettingsCheck(): Plugin {
  let policy = '';
  return {
    name: 'build-settings',
    apply: 'build',
    configResolved(config) {
      const env = { ...loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_') };
      const problem = releaseProblem(env) ?? brandReleaseProblem(brand, env);
      if (problem) throw new Error(problem);
      policy = contentSecurityPolicy(readSettings(env, APP_ORIGIN_PLACEHOLDER), APP_ORIGIN_PLACEHOLDER);
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}

export default defineConfig({
  plugins: [
    brandPictures(brand.key),
    // The screens are written against React's API and the kit's binding is its React one; Preact's preset
    // points `react` and `react-dom` at its compatibility layer, at a seventh of React's size on the first screen.
    preact(),
    textScale(),
    brandTheme(brand.key),
    // The kit's palettes for the colours it starts with, computed here rather than at every start (the
    // brand's colour is drawn by the app's own sheet, never through the kit's palettes).
    kitPalettes({ colours: KIT_COLOURS }),
    // One sheet of the first screen's kit styles per phone look; the app switches its own on.
    kitLooks(),
    // The kit's window and document, looked up once per page rather than at every call.
    kitWindow(),
    demoBackend(),
    buildSettingsCheck(),
    // The sign-in form drawn into index.html, shown before the app has loaded (scripts/early-signin.ts).
    earlySignIn(brand),
    keepTestSupportOut(),
  ],
  publicDir: false,
  resolve: {
    // The Firebase plugins' browser fallbacks are never used (see the stand-in), so the web SDK stays out.
    // A full path: the development server's dependency pre-bundling does not read a root-relative one.
    alias: [
      {
        find: /^firebase\/(analytics|messaging)$/,
        replacement: fileURLToPath(new URL('./src/bridge/capacitor/firebase-web.ts', import.meta.url)),
      },
    ],
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        // The renderer and the kit change rarely: their own chunks stay cached across releases of the app.
        codeSplitting: {
          groups: [
            { name: 'preact', test: /node_modules[\\/]preact[\\/]/ },
            // The kit's core and the React components of the first screen, then the other React components,
            // which travel with the screens that use them (scripts/kit-chunks.ts).
            { name: 'kit', test: (id) => kitChunkOf(id) === 'kit' },
            { name: 'kit-screens', test: (id) => kitChunkOf(id) === 'kit-screens' },
          ],
        },
      },
    },
  },
});
