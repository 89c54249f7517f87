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
    // Added as the kit does; the next call must return this same object, or the variable would be
    // lost.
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
    // No key `#4cd964-default` exists, so the first entry ending in `-default` stands in:
    // #007aff's, with primary #005ac1.
    expect(materialColors('#4cd964', 'default').light['--f7-md-primary']).toBe('#005ac1');
    materialColors('#4cd964', 'default');
    expect(load).toHaveBeenCalledTimes(1);
    // The computation is stored before listeners run, so asking again after this gets the real
    // palette.
    await vi.waitFor(() => expect(computed).toHaveBeenCalledTimes(1));
    expect(materialColors('#4cd964', 'default').light['--f7-md-primary']).toBe('#3a5f00');
    expect(compute).toHaveBeenCalledWith('#4cd964', 'default');
  });
});
