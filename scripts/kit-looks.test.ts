import { describe, expect, it } from 'vitest';
import { needsLook, pageLinks, styleForLook } from './kit-looks';

describe('styleForLook', () => {
  it.each([
    ['a rule of both looks stays', '.navbar{color:red}', '.navbar{color:red}', '.navbar{color:red}'],
    ['a rule of one look stays in that look only', '.ios .navbar{top:0}', '.ios .navbar{top:0}', ''],
    ['the root element with the look class', 'html.md{--x:1}', '', 'html.md{--x:1}'],
    ['a list keeps the selectors of the look', '.ios .a,.md .a,.b{top:0}', '.ios .a,.b{top:0}', '.md .a,.b{top:0}'],
    [
      'look-like class names are no look',
      '.ios-translucent-bars .a,.inset-md{top:0}',
      '.ios-translucent-bars .a,.inset-md{top:0}',
      '.ios-translucent-bars .a,.inset-md{top:0}',
    ],
    [
      'inside :not() it means the opposite and stays',
      ':not(.ios) .a{top:0}',
      ':not(.ios) .a{top:0}',
      ':not(.ios) .a{top:0}',
    ],
    [
      'a media block empty of rules goes',
      '@media (min-width:1px){.md .a{top:0}}',
      '',
      '@media (min-width:1px){.md .a{top:0}}',
    ],
    [
      'keyframes stay as they are',
      '@keyframes spin{from{opacity:0}to{opacity:1}}',
      '@keyframes spin{from{opacity:0}to{opacity:1}}',
      '@keyframes spin{from{opacity:0}to{opacity:1}}',
    ],
  ])('%s', (_, css, ios, md) => {
    expect(styleForLook(css, 'ios')).toBe(ios);
    expect(styleForLook(css, 'md')).toBe(md);
  });

  it.each([
    ['.ios .a', 'ios', true],
    ['.md.dark .a', 'md', true],
    ['.a:is(.ios) b', 'ios', true],
    ['.list-dividers-ios', 'ios', false],
    [':not(.md) .a', 'md', false],
  ] as const)('%s needs the %s look: %s', (selector, look, needed) => {
    expect(needsLook(selector, look)).toBe(needed);
  });
});

describe('pageLinks', () => {
  it('keeps the kit sheet linked but off, and adds one switched-off sheet per look after it', () => {
    const html =
      '<head>\n    <link rel="stylesheet" crossorigin href="/assets/kit-A1.css">\n    <link rel="stylesheet" crossorigin href="/assets/index-B2.css">';
    expect(pageLinks(html, 'assets/kit-A1.css', { ios: 'assets/kit-ios-C3.css', md: 'assets/kit-md-D4.css' })).toBe(
      '<head>\n    <link rel="stylesheet" crossorigin href="/assets/kit-A1.css" disabled>\n' +
        '    <link rel="stylesheet" crossorigin href="/assets/kit-ios-C3.css" data-look="ios" disabled>\n' +
        '    <link rel="stylesheet" crossorigin href="/assets/kit-md-D4.css" data-look="md" disabled>\n' +
        '    <link rel="stylesheet" crossorigin href="/assets/index-B2.css">',
    );
  });
});
