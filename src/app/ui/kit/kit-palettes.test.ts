import { describe, expect, it, vi } from 'vitest';
import { type ComputePalette, createPalettes, type Palette } from './kit-palettes';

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
    const load = vi.fn<() => Promise<ComputePalette>>();
    const { materialColors } = createPalettes(table, load);
    const first = materialColors(colour, 'default');
    expect(first.light['--f7-md-primary']).toBe(primary);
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
    await Promise.resolve();
    materialColors('#5856d6', 'default');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('hands the kit hook to the installed palettes only', async () => {
    const { installPalettes, onPalettesComputed } = await import('./kit-palettes');
    expect(() => onPalettesComputed(() => {})).not.toThrow();
    const compute = vi.fn<ComputePalette>(() => palette('#3a5f00'));
    const installed = installPalettes(table, () => Promise.resolve(compute));
    const computed = vi.fn();
    onPalettesComputed(computed);
    installed.materialColors('#4cd964', 'default');
    await vi.waitFor(() => expect(computed).toHaveBeenCalledTimes(1));
  });
});
