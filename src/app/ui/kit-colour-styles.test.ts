/*
 * Checks that the built style text is given only when the colours, their order and the scheme all
 * match a table entry, and that any other call goes to the kit's computation. Both groups of cases
 * use the same one-entry table and a mock computation.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ColourSet, type ComputeColourStyles, withBuiltColourStyles } from './kit-colour-styles';

const start = { primary: '#007aff', red: '#ff3b30', white: '#ffffff' };
const table = [{ colors: start, mdColorScheme: 'default', css: ':root{--built:1;}' }];

describe('withBuiltColourStyles', () => {
  it.each<[string, ColourSet, string | undefined]>([
    ['the same colours', start, 'default'],
    ['a copy of them, the scheme left to its default', { ...start }, undefined],
  ])('%s: the built text, nothing computed', (_, colors, scheme) => {
    const compute = vi.fn<ComputeColourStyles>(() => 'computed');
    expect(withBuiltColourStyles(table, compute)(colors, scheme)).toBe(':root{--built:1;}');
    expect(compute).not.toHaveBeenCalled();
  });

  // The reordered set has equal values but fails at index 0, where `red` meets `primary`; with no
  // arguments the colours default to `{}`, 0 keys against 3.
  it.each<[string, unknown[]]>([
    ['another primary', [{ ...start, primary: '#2d7078' }, 'default']],
    ['the same colours in another order', [{ red: '#ff3b30', primary: '#007aff', white: '#ffffff' }, 'default']],
    ['a colour more', [{ ...start, black: '#000000' }, 'default']],
    ['a colour fewer', [{ primary: '#007aff', red: '#ff3b30' }, 'default']],
    ['another scheme', [start, 'vibrant']],
    ['no colours', []],
    ['null', [null, 'default']],
  ])('%s: the kit computes it, asked exactly as it was', (_, args) => {
    const compute = vi.fn<ComputeColourStyles>(() => 'computed');
    const styles = withBuiltColourStyles(table, compute) as (...args: unknown[]) => string;
    expect(styles(...args)).toBe('computed');
    // For the empty row this means no arguments at all, not the defaults filled in for the lookup.
    expect(compute).toHaveBeenCalledWith(...args);
  });
});
