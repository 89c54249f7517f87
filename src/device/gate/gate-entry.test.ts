/*
 * Checks the decisions of gate access that need neither a reader nor a dialog: which text of a tag
 * is the token, and what the member reads afterwards. What `tagOf` returns is what `gateTokenOf`
 * takes; a backend answer or a failed call then becomes an outcome with a message. NFC errors go
 * another way, first reduced to a text and then matched to a dialog. The functions keep no state,
 * so the rows of each table are independent of one another.
 */
import { describe, expect, it } from 'vitest';
import { bytesToText, entryTagRecords, singleRecordTag, textRecord, uriRecord } from '../../bridge/ndef';
import type { NfcTag } from '../../bridge/types';
import {
  answerOutcome,
  failureOutcome,
  GRANTED_TEXT,
  gateTokenOf,
  NFC_NOT_AVAILABLE,
  NFC_SETTINGS,
  nfcErrorText,
  nfcProblem,
  PROMPT_TEXT,
  tagOf,
  UNREADABLE_TAG,
  WAITING_TEXT,
} from './gate-entry';

/**
 * Written out again because the module does not export these three texts; a change of wording
 * there has to be made here too.
 */
const FAILED = 'Something went wrong and the gate did not open. Tap close and try again.';
const NO_CONNECTION = 'The gate could not be reached. Check your internet connection, then tap close and try again.';
const UNREADABLE =
  "That tag isn't a gate entry tag, so nothing was sent. Tap close, then hold your phone to the entry tag by the turnstile.";

describe('gateTokenOf', () => {
  it('takes the whole payload of a Text record, status byte and language code included', () => {
    const tag: NfcTag = { ndefMessage: entryTagRecords('TW-CENTRAL-GATE-01') };
    // The leading 0x02 is the Text record's status byte, here the length of the language code
    // `en`. A token stripped of either would no longer equal the payload as written.
    expect(gateTokenOf(tag, bytesToText)).toBe('\u0002enTW-CENTRAL-GATE-01');
  });

  it('takes the second record even when there are more, and whatever its type', () => {
    const tag: NfcTag = {
      ndefMessage: [textRecord('first'), uriRecord('https://gate.example/7'), textRecord('third')],
    };
    expect(gateTokenOf(tag, bytesToText)).toBe('\u0004gate.example/7');
  });

  it('decodes the payload as UTF-8', () => {
    const tag: NfcTag = { ndefMessage: [uriRecord('https://example.com'), textRecord('Tür-Ø', 'de')] };
    expect(gateTokenOf(tag, bytesToText)).toBe('\u0002deTür-Ø');
  });

  // A missing message stops at the optional chaining, while an empty or one-record message has
  // nothing at index 1; all three end in null.
  it.each<[string, NfcTag]>([
    ['no NDEF message', { id: [1, 2, 3] }],
    ['an empty NDEF message', { ndefMessage: [] }],
    ['only one record', { ndefMessage: singleRecordTag() }],
  ])('gives nothing for a tag with %s', (_, tag) => {
    expect(gateTokenOf(tag, bytesToText)).toBeNull();
  });

  // An empty payload still belongs to a record, so the result is an empty text and not null. Code
  // that tells the two apart has to compare with null, not test for truthiness.
  it('gives an empty second record as an empty token, which the backend then refuses', () => {
    const tag: NfcTag = { ndefMessage: [textRecord('a'), { tnf: 0, type: [], id: [], payload: [] }] };
    expect(gateTokenOf(tag, bytesToText)).toBe('');
  });
});

describe('tagOf', () => {
  // A bare tag has no `tag` member, which is how the two kinds of read are told apart. The check
  // is for the same object, not an equal copy.
  const tag: NfcTag = { id: [4, 5], ndefMessage: singleRecordTag() };
  it.each([
    ['a listener event', { tag }],
    ['the scan result', tag],
  ])('finds the tag in %s', (_, read) => {
    expect(tagOf(read)).toBe(tag);
  });
});

describe('nfcProblem', () => {
  // NFC_DISABLED is tested first, so it leads to the settings at both steps. The steps differ for
  // unknown and empty errors: the enabled check reports missing NFC, the listener gives null.
  it.each([
    ['NFC_DISABLED', 'enabled_check', 'settings'],
    ['NO_NFC', 'enabled_check', 'not_available'],
    ['SESSION_INVALIDATED', 'enabled_check', 'not_available'],
    ['', 'enabled_check', 'not_available'],
    ['NFC_DISABLED', 'listener', 'settings'],
    ['NO_NFC', 'listener', 'not_available'],
    ['SESSION_INVALIDATED', 'listener', null],
    ['', 'listener', null],
  ] as const)('%s at the %s leads to %s', (error, step, expected) => {
    expect(nfcProblem(error, step)).toBe(expected);
  });
});

describe('answerOutcome', () => {
  // Any truthy `granted` opens, and an `error` beside it is ignored. A refusal's reason is passed
  // on unchanged, with its spaces and markup, so whoever shows it must treat it as plain text. An
  // empty or non-text reason falls back to the general message.
  it.each([
    [{ granted: true }, true, 'Gate Opened'],
    [{ granted: 1 }, true, 'Gate Opened'],
    [{ granted: true, error: 'ignored' }, true, 'Gate Opened'],
    [{ granted: false, error: '  Membership <b>frozen</b>  ' }, false, '  Membership <b>frozen</b>  '],
    [{ granted: false, error: '' }, false, FAILED],
    [{ granted: false, error: 403 }, false, FAILED],
    [{ granted: false }, false, FAILED],
    [null, false, FAILED],
    ['granted', false, FAILED],
  ])('%j: granted %s, "%s"', (data, granted, message) => {
    expect(answerOutcome(data)).toEqual({ granted, message });
  });
});

describe('failureOutcome', () => {
  // The symbol is recognised by identity. Otherwise only an object's `status` counts, which is why
  // the bare text 'network' gets the general message and null does not throw.
  it.each([
    [UNREADABLE_TAG, UNREADABLE],
    [{ status: 'network', responseText: '' }, NO_CONNECTION],
    [{ status: 'timeout', responseText: '' }, NO_CONNECTION],
    [{ status: 500, responseText: 'Internal Server Error' }, FAILED],
    [{ status: 'parse', responseText: '<html>' }, FAILED],
    [{ status: 'no_session', responseText: '' }, FAILED],
    [new Error('crypto unavailable'), FAILED],
    ['network', FAILED],
    [null, FAILED],
    [undefined, FAILED],
  ])('%s shows a failure', (error, message) => {
    expect(failureOutcome(error)).toEqual({ granted: false, message });
  });
});

describe('nfcErrorText', () => {
  // An object that merely has a `message` is no Error instance and reads as empty, which
  // `nfcProblem` then judges by the step alone.
  it.each<[unknown, string]>([
    ['NFC_DISABLED', 'NFC_DISABLED'],
    [new Error('NO_NFC'), 'NO_NFC'],
    [{ message: 'NO_NFC' }, ''],
    [null, ''],
    [undefined, ''],
    [42, ''],
  ])('%j reads as %j', (error, text) => {
    expect(nfcErrorText(error)).toBe(text);
  });
});

describe('the texts of the gate screens', () => {
  it.each<[string, unknown, unknown]>([
    ['the prompt', PROMPT_TEXT, 'Please scan the entry tag located near the turnstile'],
    ['the wait', WAITING_TEXT, 'Waiting for gate to unlock'],
    ['the success', GRANTED_TEXT, 'Gate Opened'],
    [
      'the dialog for a phone without NFC',
      NFC_NOT_AVAILABLE,
      {
        title: 'NFC Not Available',
        text: 'Your device does not appear to have NFC capabilities enabled. To use mobile access, your device must support NFC',
      },
    ],
    [
      'the dialog for NFC turned off',
      NFC_SETTINGS,
      {
        title: 'NFC Settings',
        text: 'NFC appears to be disabled on your device. To use mobile access, you must have NFC turned on',
      },
    ],
  ])('%s', (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
