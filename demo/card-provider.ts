// The card provider stand-in's side on the server: its browser library, the hidden frame the library
// draws, and the API the library calls to confirm a payment. A real provider serves these from hosts
// of its own; tests may serve them from other origins than the app, which is what the page policy must
// let through.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { DemoState } from './state';

/** Where the stand-in lives on the demo server, beside the library at "v3/". */
export const CARD_BASE_PATH = '/outside/card/';
export const CARD_CONFIRM_PATH = `${CARD_BASE_PATH}api/v1/payment_intents/confirm`;

const TEST_CARD = '4242424242424242';
/** Where the library takes its API base; the formatter may put a space after the comment. */
const API_BASE_MARK = /\/\*API_BASE\*\/\s*null/;

let library: string | null = null;

/** The library, told where its API and frame are when a test put them on an origin of their own. */
export function cardLibraryScript(state: DemoState | undefined): string {
  library ??= readFileSync(fileURLToPath(new URL('./outside/card-library.js', import.meta.url)), 'utf8');
  return library.replace(API_BASE_MARK, JSON.stringify(state?.cardApiBase ?? null));
}

/** The frame the library waits for before it confirms anything. */
export function cardControllerFrame(): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Card payment controller</title></head>
<body><script>parent.postMessage({ type: 'card-stand-in-ready' }, '*');</script></body></html>`;
}

export interface CardAnswer {
  status: number;
  body: unknown;
}

/** Confirms a payment intent: the test card pays, another full number is declined. */
export function confirmCard(body: string): CardAnswer {
  const form = new URLSearchParams(body);
  const secret = form.get('client_secret') ?? '';
  const number = (form.get('card_number') ?? '').replace(/[\s-]/g, '');
  if (!secret.includes('_secret_')) {
    return { status: 404, body: { error: { message: 'This payment could not be found.' } } };
  }
  if (number === TEST_CARD) return { status: 200, body: { id: secret.split('_secret_')[0], status: 'succeeded' } };
  if (number.length !== 16) return { status: 402, body: { error: { message: 'Your card number is incomplete.' } } };
  return { status: 402, body: { error: { message: 'Your card was declined.' } } };
}
