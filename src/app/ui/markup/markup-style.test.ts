import { describe, expect, it } from 'vitest';
import { type Declaration, keptStyle } from './markup-style';

const decl = (property: string, value: string, important = false): Declaration => ({ property, value, important });

describe('keptStyle', () => {
  it.each([
    ['colour', decl('color', 'rgb(200, 0, 0)'), 'color: rgb(200, 0, 0)'],
    ['background colour', decl('background-color', '#eee'), 'background-color: #eee'],
    ['weight', decl('font-weight', '700'), 'font-weight: 700'],
    ['size', decl('font-size', '18px'), 'font-size: 18px'],
    ['alignment', decl('text-align', 'center'), 'text-align: center'],
    ['a box width', decl('width', '50%'), 'width: 50%'],
    ['a margin', decl('margin-top', '12px'), 'margin-top: 12px'],
    ['a border colour', decl('border-left-color', 'red'), 'border-left-color: red'],
    ['importance', decl('color', 'red', true), 'color: red !important'],
    ['positioning', decl('position', 'fixed'), ''],
    ['an offset', decl('top', '0px'), ''],
    ['layering', decl('z-index', '99999'), ''],
    ['a transform', decl('transform', 'translateY(-500px)'), ''],
    ['a translate', decl('translate', '0 -500px'), ''],
    ['a width of the screen', decl('width', '100vw'), ''],
    ['a height of the screen', decl('height', '100dvh'), ''],
    ['a size measured on the screen', decl('min-height', 'calc(10px + 50svh)'), ''],
    ['a font sized to the screen', decl('font-size', '40vmax'), ''],
    ['a negative margin', decl('margin-top', '-400px'), ''],
    ['a margin that subtracts', decl('margin-left', 'calc(10px - 2000px)'), ''],
    ['a clip', decl('clip-path', 'inset(0)'), ''],
    ['pointer rules', decl('pointer-events', 'none'), ''],
  ])('%s', (_case, declaration, expected) => {
    expect(keptStyle([declaration])).toBe(expected);
  });

  it('keeps the formatting of a style and leaves out what would cover the screen', () => {
    expect(
      keptStyle([
        decl('position', 'fixed'),
        decl('color', 'red'),
        decl('width', '100vw'),
        decl('height', '100vh'),
        decl('z-index', '9'),
        decl('font-weight', 'bold'),
      ]),
    ).toBe('color: red; font-weight: bold');
  });
});
