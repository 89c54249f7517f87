// The screens are written against React's API, and the kit's binding is its React one; Preact's
// compatibility layer runs them in the app, at a seventh of React's size on the first screen. The same
// names are swapped in the build, the development server and the unit tests.
import type { Alias } from 'vite';

export const RENDERER_ALIASES: Alias[] = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react$/, replacement: 'preact/compat' },
];
