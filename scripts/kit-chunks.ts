// Build step: which of the kit's modules travel in which chunk. The kit's core and the React components
// of the first screen come with the first screen; the other React components come with the screens
// that use them, in one chunk of their own.
/**
 * The kit's React components that the sign-in screens and the page frame use directly (what these use
 * comes along). One missing here still works, but brings every component of the other chunk with it.
 */
export const FIRST_SCREEN_COMPONENTS: ReadonlySet<string> = new Set([
  'app',
  'view',
  'page',
  'page-content',
  'navbar',
  'nav-left',
  'nav-title',
  'link',
  'list',
  'list-input',
  'button',
  'block',
]);

// Kit pieces that a later screen installs itself (src/app/ui/kit/kit-rest.ts among them), and the kit's
// palette computation, needed only for a colour the build did not know, comes when asked for.
const LATER_KIT =
  /^framework7\/(components\/(pull-to-refresh|photo-browser|swiper|fab|actions|checkbox|dialog|notification|popover|popup|radio|sheet|tabs)\/|shared\/material-color)/;

export type KitChunk = 'kit' | 'kit-screens';

/** The chunk a module goes in, or null where the bundler decides. */
export function kitChunkOf(id: string): KitChunk | null {
  const inPackages = id.replace(/\\/g, '/').match(/\/node_modules\/(.*)$/);
  if (!inPackages) return null;
  const path = inPackages[1];
  if (/^(framework7|dom7)\//.test(path)) return LATER_KIT.test(path) ? null : 'kit';
  if (!path.startsWith('framework7-react/')) return null;
  const component = path.match(/^framework7-react\/components\/([\w-]+)\.js$/);
  if (component) return FIRST_SCREEN_COMPONENTS.has(component[1]) ? 'kit' : 'kit-screens';
  // The package's index names every component: in a group, it would take them all along.
  return path === 'framework7-react/framework7-react.js' ? null : 'kit';
}
