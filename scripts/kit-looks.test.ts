/*
 * Table-driven checks of the string functions that cut the kit's style sheet by look, split each
 * result into a first-screen part and a rest, and link the pieces into the page. Short CSS,
 * selector or HTML strings go in and the result is compared exactly, so spacing and order count as
 * much as content. The functions are called directly, without the Vite plugin that chains them
 * during a build.
 */
import { describe, expect, it } from 'vitest';
import { isLater, needsLook, pageLinks, splitForFirstScreen, styleForLook } from './kit-looks';

describe('styleForLook', () => {
  // Each row gives a title, the source, then the ios and the md sheet. In the list row, ios loses
  // only `.md .a`, and the two selectors left are rejoined with a bare comma, which is why the
  // sources have no space after theirs.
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

  // A look counts only as a whole class: `.md.dark` passes because a dot may follow the name,
  // while `.list-dividers-ios` has no dot right before `ios`. The contents of `:is()` are
  // searched, those of `:not()` are cut out first.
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
  it('keeps the kit sheet linked but off, and adds the switched-off sheets of each look after it', () => {
    const html =
      '<head>\n    <link rel="stylesheet" crossorigin href="/assets/kit-A1.css">\n    <link rel="stylesheet" crossorigin href="/assets/index-B2.css">';
    const files = {
      ios: { first: 'assets/kit-ios-C3.css', rest: 'assets/kit-ios-rest-E5.css' },
      md: { first: 'assets/kit-md-D4.css', rest: 'assets/kit-md-rest-F6.css' },
    };
    // Order matters here: between rules of equal specificity the later sheet wins, so the app's
    // index sheet has to stay behind all the kit's links. The crossorigin attribute found on the
    // original link is carried over to the four new ones.
    expect(pageLinks(html, 'assets/kit-A1.css', files)).toBe(
      '<head>\n    <link rel="stylesheet" crossorigin href="/assets/kit-A1.css" disabled>\n' +
        '    <link rel="stylesheet" crossorigin href="/assets/kit-ios-C3.css" data-look="ios" disabled>\n' +
        '    <link rel="stylesheet" crossorigin href="/assets/kit-ios-rest-E5.css" data-look-rest="ios" disabled>\n' +
        '    <link rel="stylesheet" crossorigin href="/assets/kit-md-D4.css" data-look="md" disabled>\n' +
        '    <link rel="stylesheet" crossorigin href="/assets/kit-md-rest-F6.css" data-look-rest="md" disabled>\n' +
        '    <link rel="stylesheet" crossorigin href="/assets/index-B2.css">',
    );
  });
});

describe('splitForFirstScreen', () => {
  // In the variables row `.md` itself is not a later selector, so the rule stays and only its
  // toolbar declaration moves, into a second `.md` rule in the rest.
  it.each([
    ['a rule of the sign-in screens stays', '.list{top:0}', '.list{top:0}', ''],
    ['a rule of a later component goes', '.md .toolbar{top:0}', '', '.md .toolbar{top:0}'],
    ['a list splits, each part in its order', '.a,.tabbar .b,.c{top:0}', '.a,.c{top:0}', '.tabbar .b{top:0}'],
    ['the dark theme goes', '.dark .navbar{color:red}', '', '.dark .navbar{color:red}'],
    ['a name like dark is no dark theme', '.darker{color:red}', '.darker{color:red}', ''],
    [
      'a later component’s variables go, the others stay',
      '.md{--f7-toolbar-height:56px;--f7-navbar-height:64px}',
      '.md{--f7-navbar-height:64px}',
      '.md{--f7-toolbar-height:56px}',
    ],
    [
      'a rule that goes keeps its media block',
      '@media (min-width:768px){.badge{top:0}.a{top:1px}}',
      '@media (min-width:768px){.a{top:1px}}',
      '@media (min-width:768px){.badge{top:0}}',
    ],
    ['keyframes stay', '@keyframes toolbar-in{from{opacity:0}}', '@keyframes toolbar-in{from{opacity:0}}', ''],
  ])('%s', (_, css, first, rest) => {
    // Both halves are compared together, so a rule lost from both or left in both fails.
    expect(splitForFirstScreen(css)).toEqual({ first, rest });
  });

  // The pattern matches anywhere in the selector: `.item-checkbox` is caught by `checkbox`, but
  // `.item-media` does not contain `media-item`, and `inset-md` is listed where `inset-ios` is
  // not.
  it.each([
    ['.md .tabbar-icons .tab-link', true],
    ['.list .item-checkbox', true],
    ['.popup-backdrop', true],
    ['.medium-inset-md', true],
    ['.skeleton-text', true],
    ['li.media-item .item-title', true],
    ['.list .item-media', false],
    ['.list .item-input-wrap', false],
    ['.button.button-fill', false],
    ['.toast.modal-in', false],
    ['.list.inset-ios', false],
  ])('%s is for later screens: %s', (selector, later) => {
    expect(isLater(selector)).toBe(later);
  });
});
