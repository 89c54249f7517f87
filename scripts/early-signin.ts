// Build step: index.html carries the sign-in form as the app's first screen draws it, with the brand's
// logo and name, and the script that shows it at once when no member is signed in
// (src/app/core/early-signin-script.ts). The app takes the form over when its own sign-in screen opens,
// with whatever the member typed meanwhile (src/app/ui/early-signin.ts). Only the build has the form:
// the development server starts the app as before.
// @ts-expect-error: the kit's shared helpers come without type declarations
import { colorThemeCSSStyles } from 'framework7/shared/utils.js';
import type { Plugin } from 'vite';
import { EARLY_SIGNIN_SCRIPT } from '../src/app/core/early-signin-script.ts';
import { KIT_APP_COLOURS } from '../src/app/ui/kit/kit-palettes.ts';

// The paths of the sign-in screen's two field icons (src/app/ui/icons/base-icons.tsx).
const ACCOUNT_PATH =
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 4a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7Zm0 14a8 8 0 0 1-6.2-2.95C6.9 15.2 9.3 14.5 12 14.5s5.1.7 6.2 2.55A8 8 0 0 1 12 20Z';
const LOCK_PATH =
  'M12 1.5a5 5 0 0 0-5 5V9H6a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-9a2 2 0 0 0-2-2h-1V6.5a5 5 0 0 0-5-5Zm-3 5a3 3 0 1 1 6 0V9H9V6.5Zm3 7a2 2 0 0 1 1 3.73V19h-2v-1.77a2 2 0 0 1 1-3.73Z';

/**
 * The colour variables the kit writes into the page when it starts (the Material look's surfaces among
 * them), written here for the early form; the app takes them away once the kit has written its own.
 */
export function kitColourStyles(): string {
  return (colorThemeCSSStyles as (colours: Record<string, string>, scheme: string) => string)(
    { ...KIT_APP_COLOURS },
    'default',
  );
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function icon(path: string): string {
  return (
    '<span slot="media"><svg viewBox="0 0 24 24" width="24" height="24" fill="currentColor" aria-hidden="true" ' +
    `focusable="false" class="app-icon"><path d="${path}"></path></svg></span>`
  );
}

function field(type: string, name: string, placeholder: string, autocomplete: string, path: string): string {
  return (
    `<li><div class="item-content item-input"><div class="item-media">${icon(path)}</div>` +
    `<div class="item-inner"><div class="item-input-wrap"><input name="${name}" type="${type}" ` +
    `placeholder="${placeholder}" autocomplete="${autocomplete}"></div></div></div></li>`
  );
}

/** The sign-in screen's markup (src/account/signin/LoginScreen.tsx as the kit draws it), hidden until the script shows it (early-signin.css). */
export function earlySignInMarkup(brandName: string, logoUrl: string): string {
  return (
    '<div id="early-signin" class="early-signin"><div class="framework7-root">' +
    '<div class="safe-areas view"><div class="signin-page page no-navbar page-current"><div class="page-content">' +
    `<div class="signin-header"><img src="${escapeHtml(logoUrl)}" alt="${escapeHtml(brandName)}" width="300" ` +
    'height="80" class="signin-logo"></div>' +
    '<form novalidate><div class="signin-fields list inset-ios list-strong-ios list-dividers-ios"><ul>' +
    field('email', 'member_email', 'Email Address', 'username', ACCOUNT_PATH) +
    field('password', 'member_password', 'Password', 'current-password', LOCK_PATH) +
    '</ul></div><div class="signin-actions block">' +
    '<a href="/forgotten-password/" class="signin-forgotten link">Forgotten Password?</a>' +
    '<button type="submit" class="button button-fill button-large">Login</button></div></form>' +
    '<div class="signin-join block"><p>Not currently a member?</p>' +
    '<a href="/join/?stage=1" class="button button-large button-outline">Join Today</a>' +
    '<a href="/login/gympass/" class="signin-partner link">WellHub Member</a></div>' +
    '</div></div></div></div></div>'
  );
}

export function earlySignIn(brand: { key: string; name: string }): Plugin {
  return {
    name: 'early-signin',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const logo = Object.values(context.bundle ?? {}).find(
          (file) => file.type === 'asset' && file.names.some((name) => /^logo_wht\.png$/.test(name)),
        );
        if (!logo) throw new Error('The build has no sign-in logo (static/logo_wht.png)');
        const markup = earlySignInMarkup(brand.name, `/${logo.fileName}`);
        // The script goes before the first sheet the page waits for: a script after it would wait too.
        const firstSheet = /<link rel="stylesheet"(?![^>]*\bdisabled\b)[^>]*>/.exec(html);
        if (!firstSheet) throw new Error('index.html has no style sheet of its own');
        const script = `<script>${EARLY_SIGNIN_SCRIPT}</script>\n    `;
        const withScript = html.slice(0, firstSheet.index) + script + html.slice(firstSheet.index);
        return withScript
          .replace(/<html([^>]*)>/, `<html$1 data-brand="${escapeHtml(brand.key)}">`)
          .replace(/<\/head>/, `  <style id="early-signin-colours">${kitColourStyles()}</style>\n  </head>`)
          .replace(/<body>/, `<body>\n    ${markup}`);
      },
    },
  };
}
