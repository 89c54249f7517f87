/*
 * Checks that palettes come from the prebuilt table first and from a lazily loaded computation
 * otherwise, using small fake tables and mocked loaders. Most cases call `createPalettes` afresh,
 * so its cache, listeners and request flag start empty; the installed-palettes case works on
 * module-level state instead. The last group builds a real Framework7 instance and scans the
 * source tree, tying the narrowed start colours to what the screens ask for.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { appColours, type ComputePalette, createPalettes, KIT_APP_COLOURS, type Palette } from './kit-palettes';

const palette = (primary: string): Palette => ({
  light: { '--f7-md-primary': primary },
  dark: { '--f7-md-primary': primary },
});
const table = { '#007aff-default': palette('#005ac1'), '#ff3b30-default': palette('#c00016') };

describe('createPalettes', () => {
  it.each([
    ['#007aff', '#005ac1'],
    ['#ff3b30', '#c00016'],
  ])('%s comes from the table, one object per colour as the kit expects', (colour, primary) => {
    // Has no implementation, so a lookup that missed the table would throw on the missing promise.
    const load = vi.fn<() => Promise<ComputePalette>>();
    const { materialColors } = createPalettes(table, load);
    const first = materialColors(colour, 'default');
    expect(first.light['--f7-md-primary']).toBe(primary);
    // Writes into the palette as the kit does; the identity check below shows that this addition
    // survives the next lookup.
    first.light['--f7-md-primary-rgb'] = '0, 90, 193';
    expect(materialColors(colour, 'default')).toBe(first);
    expect(load).not.toHaveBeenCalled();
  });

  it('another colour fetches the computation once, stands in meanwhile, and says when it is in', async () => {
    const compute = vi.fn<ComputePalette>(() => palette('#3a5f00'));
    const load = vi.fn(() => Promise.resolve(compute));
    const { materialColors, onPalettesComputed } = createPalettes(table, load);
    const computed = vi.fn();
    onPalettesComputed(computed);
    expect(materialColors('#4cd964', 'default').light['--f7-md-primary']).toBe('#005ac1');
    // Asks again before the promise settles, so the pending request has to be reused.
    materialColors('#4cd964', 'default');
    expect(load).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(computed).toHaveBeenCalledTimes(1));
    expect(materialColors('#4cd964', 'default').light['--f7-md-primary']).toBe('#3a5f00');
    expect(compute).toHaveBeenCalledWith('#4cd964', 'default');
  });
});

describe('the stand-in palette and the kit hook', () => {
  const schemes = {
    '#007aff-default': palette('#005ac1'),
    '#007aff-vibrant': palette('#0044aa'),
  };

  it.each([
    ['vibrant', '#0044aa'],
    ['default', '#005ac1'],
    ['fidelity', '#005ac1'],
  ])('stands in with a palette of the %s scheme when the table has one, else the first', (scheme, primary) => {
    const { materialColors } = createPalettes(schemes, () => new Promise(() => {}));
    const stand = materialColors('#4cd964', scheme);
    expect(stand.light['--f7-md-primary']).toBe(primary);
    expect(stand.dark['--f7-md-primary']).toBe(primary);
    // Never the table's own object: the kit writes into what it is given.
    stand.light['--f7-md-primary'] = 'changed';
    // `fidelity` has no entry and borrowed the first one, so the default palette is the one to
    // check.
    expect(materialColors('#007aff', scheme === 'vibrant' ? 'vibrant' : 'default').light['--f7-md-primary']).not.toBe(
      'changed',
    );
  });

  it('reads a colour asked for without arguments as the empty colour of the default scheme', () => {
    const { materialColors } = createPalettes({ '-default': palette('#111111') }, () => new Promise(() => {}));
    expect(materialColors().light['--f7-md-primary']).toBe('#111111');
  });

  it('stands in with empty variables when the table is empty', () => {
    const { materialColors } = createPalettes({}, () => new Promise(() => {}));
    expect(materialColors('#4cd964', 'default')).toEqual({ light: {}, dark: {} });
  });

  it('tries the computation again for the next colour when fetching it failed', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const { materialColors } = createPalettes(table, load);
    materialColors('#4cd964', 'default');
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The loader is called synchronously, but the request flag is cleared in a later microtask;
    // this gives it a turn.
    await Promise.resolve();
    materialColors('#5856d6', 'default');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('hands the kit hook to the installed palettes only', async () => {
    const { installPalettes, onPalettesComputed } = await import('./kit-palettes');
    // Needs `installPalettes` not to have run earlier in this module instance.
    expect(() => onPalettesComputed(() => {})).not.toThrow();
    const compute = vi.fn<ComputePalette>(() => palette('#3a5f00'));
    const installed = installPalettes(table, () => Promise.resolve(compute));
    const computed = vi.fn();
    onPalettesComputed(computed);
    installed.materialColors('#4cd964', 'default');
    await vi.waitFor(() => expect(computed).toHaveBeenCalledTimes(1));
  });
});

describe('the kit’s start colours', () => {
  it('narrow to the app’s before the kit writes their styles', async () => {
    // The kit as it is built, with its own fifteen start colours.
    const { default: Framework7 } = await import('framework7/lite');
    const { colors } = new Framework7({ init: false }) as unknown as { colors: Record<string, string> };
    // Without surplus colours to delete, the narrowing below would prove nothing.
    expect(Object.keys(colors).length).toBeGreaterThan(3);
    appColours.create.call({ colors });
    expect(colors).toEqual({ primary: '#007aff', red: '#ff3b30', green: '#4cd964' });
  });

  it('hold every named colour a screen gives the kit', () => {
    // A colour the kit was not started with draws as no colour at all.
    const named = new Set<string>();
    // Three levels up from this folder is `src`.
    const root = fileURLToPath(new URL('../../..', import.meta.url));
    for (const file of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
      if (!file.endsWith('.tsx') || file.endsWith('.test.tsx')) continue;
      const text = readFileSync(join(root, file), 'utf8');
      for (const [, prop] of text.matchAll(/\bcolor=(\{[^}]*\}|"[^"]*")/g)) {
        // Picks up each quoted lowercase word, so `color={ok ? 'green' : 'red'}` yields both
        // names.
        for (const [, name] of (prop ?? '').matchAll(/['"]([a-z]+)['"]/g)) if (name) named.add(name);
      }
    }
    // The exact list also fails if the scan finds nothing.
    expect([...named].sort()).toEqual(['green', 'red']);
    for (const name of named) expect(KIT_APP_COLOURS).toHaveProperty(name);
  });
});
