import { describe, expect, it } from 'vitest';
import { kitChunkOf } from './kit-chunks';

describe('kitChunkOf', () => {
  it.each([
    ['/p/node_modules/framework7/components/app/app-class.js', 'kit'],
    ['/p/node_modules/dom7/dom7.esm.js', 'kit'],
    ['C:\\p\\node_modules\\framework7\\modules\\router\\router.js', 'kit'],
    ['/p/node_modules/framework7-react/shared/f7.js', 'kit'],
    ['/p/node_modules/framework7-react/components/list-input.js', 'kit'],
    ['/p/node_modules/framework7-react/components/fab.js', 'kit-screens'],
    ['C:\\p\\node_modules\\framework7-react\\components\\tabs.js', 'kit-screens'],
    // Installed by the screens that use them, or fetched when asked for.
    ['/p/node_modules/framework7/components/sheet/sheet.js', null],
    ['/p/node_modules/framework7/components/photo-browser/photo-browser.js', null],
    ['/p/node_modules/framework7/shared/material-colors.js', null],
    // The package's index would take every component it names along into its chunk.
    ['/p/node_modules/framework7-react/framework7-react.js', null],
    ['/p/src/app/ui/kit/kit.ts', null],
    ['/p/node_modules/swiper/swiper.mjs', null],
  ])('%s goes in %s', (id, chunk) => {
    expect(kitChunkOf(id)).toBe(chunk);
  });
});
