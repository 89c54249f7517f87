/*
 * Pins down which inline style declarations keptStyle lets through, comparing the exact text it
 * returns for hand-built records. No style parser or page takes part, so values that no browser
 * would yield, such as 2px for a colour, can serve as probes of the string matching. The first
 * table mixes realistic cases; the later ones hold either the value or the property still, so a
 * failing row points at the name patterns or at one of the value patterns. A dropped declaration
 * shows as missing text, never as an error.
 */
import { describe, expect, it } from 'vitest';
import { type Declaration, keptStyle } from './markup-style';

/**
 * Importance defaults to false, so the suffix " !important" is expected only where a case passes
 * true.
 */
const decl = (property: string, value: string, important = false): Declaration => ({ property, value, important });

describe('keptStyle', () => {
  // Rows are dropped at two different stages. Names such as position, top and z-index match no
  // kept pattern, whatever their value. A width of 100vw or a margin-top of -400px passes the name
  // check and is refused for its value alone.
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

  // The dropped declarations stand before, between and after the kept ones. Filtering comes before
  // joining, so no empty entry or stray "; " may remain in the result.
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

// The value is 2px throughout, with no screen unit and no minus sign, so the outcome depends on
// the property name alone.
describe('keptStyle, property by property', () => {
  // Every pattern in KEPT_PROPERTIES is matched by at least one row, so removing a pattern makes a
  // case fail. The two capitalised names at the end show that names are lowercased for matching.
  it.each([
    'color',
    'background-color',
    'font-family',
    'font-size',
    'font-style',
    'font-weight',
    'font-variant',
    'font-variant-caps',
    'font-variant-east-asian',
    'font-stretch',
    'line-height',
    'letter-spacing',
    'word-spacing',
    'text-align',
    'text-align-last',
    'text-transform',
    'vertical-align',
    'text-decoration',
    'text-decoration-line',
    'white-space',
    'white-space-collapse',
    'text-wrap',
    'text-wrap-mode',
    'text-wrap-style',
    'word-break',
    'overflow-wrap',
    'padding-top',
    'padding-right',
    'padding-bottom',
    'padding-left',
    'padding-block-start',
    'padding-block-end',
    'padding-inline-start',
    'padding-inline-end',
    'margin-right',
    'margin-bottom',
    'margin-block-start',
    'margin-block-end',
    'margin-inline-start',
    'margin-inline-end',
    'border-width',
    'border-style',
    'border-color',
    'border-top-width',
    'border-right-style',
    'border-bottom-color',
    'border-block-start-width',
    'border-block-end-style',
    'border-inline-start-color',
    'border-inline-end-width',
    'border-top-left-radius',
    'border-top-right-radius',
    'border-bottom-left-radius',
    'border-bottom-right-radius',
    'border-start-start-radius',
    'border-start-end-radius',
    'border-end-start-radius',
    'border-end-end-radius',
    'border-collapse',
    'border-spacing',
    'width',
    'height',
    'min-width',
    'max-width',
    'min-height',
    'max-height',
    'list-style-type',
    'list-style-position',
    'display',
    'COLOR',
    'Font-Weight',
  ])('keeps %s', (property) => {
    // The expected text repeats the name as given: COLOR comes back as "COLOR: 2px", because the
    // lowercase form is used for the check and not for the output.
    expect(keptStyle([decl(property, '2px')])).toBe(`${property}: 2px`);
  });

  // Many rows are near misses that guard the patterns' anchors: an added x at either end must not
  // slip through. Others guard the alternatives inside a pattern, such as border-left-top-radius
  // with its sides swapped, or text-decoration-2, whose suffix is not made of letters. Shorthands
  // such as margin and font are dropped too, since the patterns name longhands, which is what a
  // parsed style lists.
  it.each([
    'xcolor',
    'colors',
    'background-colorx',
    'xbackground-color',
    'background-image',
    'background',
    'font',
    'font-sizes',
    'xfont-size',
    'font-variant-',
    'font-variant-2',
    'xline-height',
    'line-heights',
    'text-align-lastx',
    'xtext-transform',
    'text-decoration-',
    'text-decoration-2',
    'xtext-decoration',
    'text-decorationx',
    'xwhite-space',
    'overflow-wraps',
    'xpadding-top',
    'padding-topx',
    'padding-center',
    'padding',
    'margin',
    'xmargin-left',
    'border-widthx',
    'xborder-width',
    'border-top',
    'border-center-width',
    'border-top-widths',
    'border-image',
    'xborder-top-left-radius',
    'border-top-left-radiusx',
    'border-left-top-radius',
    'border-radius',
    'xborder-start-start-radius',
    'border-start-start-radiusx',
    'border-top-start-radius',
    'xborder-collapse',
    'border-spacingx',
    'xwidth',
    'widths',
    'mid-width',
    'min-widthx',
    'inline-size',
    'xlist-style-type',
    'list-style-typex',
    'list-style-image',
    'list-style',
    'xdisplay',
    'displayx',
    'position',
    'inset',
    'left',
    'overflow',
    'opacity',
    'filter',
    'content',
    'animation-name',
    'cursor',
  ])('drops %s', (property) => {
    expect(keptStyle([decl(property, '2px')])).toBe('');
  });
});

describe('keptStyle, values', () => {
  // A width always passes the name check and is exempt from the margin rule, so only the screen
  // unit pattern decides. It wants a digit, optional spaces, an optional d, s or l, then a unit
  // ending at a word boundary. So "10 vh" and "10DVH" go, while "vw" has no digit, "10vwx" runs on
  // past the unit, and "10avw" has a letter that is no known prefix.
  it.each([
    ['100vw', ''],
    ['100vh', ''],
    ['100vi', ''],
    ['100vb', ''],
    ['50vmin', ''],
    ['50vmax', ''],
    ['10dvh', ''],
    ['10svw', ''],
    ['10lvh', ''],
    ['10DVH', ''],
    ['10VW', ''],
    ['0.5vw', ''],
    ['10.25vh', ''],
    ['10 vh', ''],
    ['10  vw', ''],
    ['calc(1px + 2vw)', ''],
    ['10vw)', ''],
    ['vw', 'width: vw'],
    ['10vwx', 'width: 10vwx'],
    ['10xvw', 'width: 10xvw'],
    ['10px', 'width: 10px'],
    ['10.5px', 'width: 10.5px'],
    ['var(--vw)', 'width: var(--vw)'],
    ['10avw', 'width: 10avw'],
  ])('a width of %s', (value, expected) => {
    expect(keptStyle([decl('width', value)])).toBe(expected);
  });

  // A minus counts when it starts the value or follows white space, an opening bracket or a comma,
  // and a number comes after it. In "a-4px" it follows a letter, and in "-x" no number comes after
  // it, so both stay. The text is matched, not computed: calc(10px - 2px) is dropped although it
  // comes to 8px.
  it.each([
    ['-4px', ''],
    ['- 4px', ''],
    ['-.5em', ''],
    ['-0.5em', ''],
    ['0 -4px', ''],
    ['0\t-4px', ''],
    ['calc(-4px)', ''],
    ['max(1px,-4px)', ''],
    ['calc(10px - 2px)', ''],
    ['4px', 'margin-left: 4px'],
    ['a-4px', 'margin-left: a-4px'],
    ['var(--a-1)', 'margin-left: var(--a-1)'],
    ['-x', 'margin-left: -x'],
    ['0', 'margin-left: 0'],
    ['.5em', 'margin-left: .5em'],
  ])('a margin of %s', (value, expected) => {
    expect(keptStyle([decl('margin-left', value)])).toBe(expected);
  });

  // The minus rule applies to margins alone, so negative padding and letter spacing pass through.
  // The capitalised margin shows that the rule tests the lowercased name; otherwise -4px would get
  // past it.
  it.each([
    ['padding-left', '-4px', 'padding-left: -4px'],
    ['letter-spacing', '-1px', 'letter-spacing: -1px'],
    ['MARGIN-TOP', '-4px', ''],
  ])('%s of %s', (property, value, expected) => {
    expect(keptStyle([decl(property, value)])).toBe(expected);
  });

  // Importance belongs to its own declaration: it follows red and does not spread to display or
  // width. The offset between them vanishes without disturbing the order.
  it('joins what stays in order, each with its own importance', () => {
    expect(
      keptStyle([decl('color', 'red', true), decl('top', '0'), decl('display', 'block'), decl('width', '1px', false)]),
    ).toBe('color: red !important; display: block; width: 1px');
  });

  // The empty text matters to keepFormatting in sanitize.ts, which takes it as the sign to remove
  // the style attribute altogether.
  it('gives nothing for no declarations', () => {
    expect(keptStyle([])).toBe('');
  });
});
