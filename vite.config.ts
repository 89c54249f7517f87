import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { createDemoHandler } from './demo/server';

// In development the demo backend answers inside the Vite server.
function demoBackend(): Plugin {
  return {
    name: 'demo-backend',
    configureServer(server) {
      const demo = createDemoHandler();
      server.middlewares.use((req, res, next) => demo.handle(req, res, next));
    },
  };
}

export default defineConfig({
  plugins: [react(), demoBackend()],
  publicDir: false,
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
