import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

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

export default defineConfig({
  plugins: [react(), demoBackend()],
  publicDir: false,
  resolve: {
    // The Firebase plugins' browser fallbacks are never used (see the stand-in), so the web SDK stays out.
    alias: [{ find: /^firebase\/(analytics|messaging)$/, replacement: '/src/bridge/capacitor/firebase-web.ts' }],
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      output: {
        manualChunks(id: string) {
          if (/node_modules\/(react|react-dom|scheduler)\//.test(id)) return 'react';
          if (id.includes('node_modules/framework7') || id.includes('node_modules/dom7')) return 'kit';
          return undefined;
        },
      },
    },
  },
});
