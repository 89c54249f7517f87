// What gate access decides, apart from the dialogs and the NFC reader: which bytes of a tag are the
// gate token, and what the member reads at each step.
import { recordOf } from '../../app/core/records/read-fields';
import type { NdefEvent, NfcTag } from '../../bridge/types';

export const PROMPT_TEXT = 'Please scan the entry tag located near the turnstile';
export const WAITING_TEXT = 'Waiting for gate to unlock';
export const GRANTED_TEXT = 'Gate Opened';

export const NFC_NOT_AVAILABLE = {
  title: 'NFC Not Available',
  text: 'Your device does not appear to have NFC capabilities enabled. To use mobile access, your device must support NFC',
};

export const NFC_SETTINGS = {
  title: 'NFC Settings',
  text: 'NFC appears to be disabled on your device. To use mobile access, you must have NFC turned on',
};

/** Shown when the tag carries no gate token: nothing was sent. */
const UNREADABLE_TAG_TEXT =
  "That tag isn't a gate entry tag, so nothing was sent. Tap close, then hold your phone to the entry tag by the turnstile.";
/** Shown when the backend could not be reached: the gate stays shut. */
const NO_CONNECTION_TEXT =
  'The gate could not be reached. Check your internet connection, then tap close and try again.';
/** Shown for any other failed call, and for a refusal that came without a reason. */
const FAILED_TEXT = 'Something went wrong and the gate did not open. Tap close and try again.';

/** What `request` fails with when the tag has no gate token; no call is made. */
export const UNREADABLE_TAG = Symbol('unreadable tag');

export type NfcProblem = 'settings' | 'not_available' | null;

export interface GateOutcome {
  granted: boolean;
  message: string;
}

/** Listener events carry the tag; the iOS scan gives the tag itself. */
export function tagOf(read: NfcTag | NdefEvent): NfcTag {
  if ('tag' in read) return read.tag;
  return read;
}

/**
 * The whole payload of the tag's second NDEF record as text. A Text record's status byte and
 * language code stay in: the backend knows its tags by the payload exactly as written.
 * null when the tag has no NDEF message or no second record.
 */
export function gateTokenOf(tag: NfcTag, bytesToString: (bytes: number[]) => string): string | null {
  const record = tag.ndefMessage?.[1];
  if (!record) return null;
  return bytesToString(record.payload);
}

/** Which dialog an NFC error leads to; only iOS's enabled check treats every other error as missing NFC. */
export function nfcProblem(error: string, step: 'enabled_check' | 'listener'): NfcProblem {
  if (error === 'NFC_DISABLED') return 'settings';
  if (step === 'enabled_check' || error === 'NO_NFC') return 'not_available';
  return null;
}

/** Plugins reject with a text; some wrap it in an Error. */
export function nfcErrorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return '';
}

export function answerOutcome(data: unknown): GateOutcome {
  const answer = recordOf(data);
  if (answer.granted) return { granted: true, message: GRANTED_TEXT };
  const error = answer.error;
  return { granted: false, message: typeof error === 'string' && error !== '' ? error : FAILED_TEXT };
}

export function failureOutcome(error: unknown): GateOutcome {
  if (error === UNREADABLE_TAG) return { granted: false, message: UNREADABLE_TAG_TEXT };
  const status = typeof error === 'object' && error !== null && 'status' in error ? error.status : undefined;
  if (status === 'network' || status === 'timeout') return { granted: false, message: NO_CONNECTION_TEXT };
  return { granted: false, message: FAILED_TEXT };
}
