/*
 * Checks the gate decisions that need no reader, dialog or network: which bytes of a scanned tag
 * become the token, and which text or dialog follows from an error or an answer. Tags are built
 * with the bridge's NDEF helpers and decoded with its bytesToText, so the expected tokens show the
 * payload as those helpers write it. The cases keep no state between them.
 */
import { describe, expect, it } from 'vitest';
import { bytesToText, entryTagRecords, singleRecordTag, textRecord, uriRecord } from '../../bridge/ndef';
import type { NfcTag } from '../../bridge/types';
import {
  answerOutcome,
  FAILED_TEXT,
  failureOutcome,
  GRANTED_TEXT,
  gateTokenOf,
  NO_CONNECTION_TEXT,
  nfcProblem,
  tagOf,
  UNREADABLE_TAG,
  UNREADABLE_TAG_TEXT,
} from './gate-entry';

describe('gateTokenOf', () => {
  it('takes the whole payload of a Text record, status byte and language code included', () => {
    const tag: NfcTag = { ndefMessage: entryTagRecords('TW-CENTRAL-GATE-01') };
    // An NDEF Text payload starts with a status byte that holds the length of the language code,
    // here 2 for "en". gateTokenOf strips neither, so returning just the readable text would fail
    // here.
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
    // ü and Ø take two bytes each in UTF-8, so turning each byte into one character would garble
    // them.
    expect(gateTokenOf(tag, bytesToText)).toBe('\u0002deTür-Ø');
  });

  it.each<[string, NfcTag]>([
    ['no NDEF message', { id: [1, 2, 3] }],
    ['an empty NDEF message', { ndefMessage: [] }],
    ['only one record', { ndefMessage: singleRecordTag() }],
  ])('gives nothing for a tag with %s', (_, tag) => {
    // In all three rows ndefMessage?.[1] is undefined, and null keeps this apart from an empty
    // token.
    expect(gateTokenOf(tag, bytesToText)).toBeNull();
  });

  it('gives an empty second record as an empty token, which the backend then refuses', () => {
    const tag: NfcTag = { ndefMessage: [textRecord('a'), { tnf: 0, type: [], id: [], payload: [] }] };
    // The record object is there even though its payload is empty, so the missing-record check
    // lets it through.
    expect(gateTokenOf(tag, bytesToText)).toBe('');
  });
});

describe('tagOf', () => {
  const tag: NfcTag = { id: [4, 5], ndefMessage: singleRecordTag() };
  it.each([
    ['a listener event', { tag }],
    ['the scan result', tag],
  ])('finds the tag in %s', (_, read) => {
    // toBe compares identity: the very tag object comes back, not a copy.
    expect(tagOf(read)).toBe(tag);
  });
});

describe('nfcProblem', () => {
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
    // The last two codes show why the step matters: at the listener they give null, while the
    // enabled check turns them into not_available.
    expect(nfcProblem(error, step)).toBe(expected);
  });
});

describe('answerOutcome', () => {
  it.each([
    [{ granted: true }, true, GRANTED_TEXT],
    [{ granted: true, error: 'ignored' }, true, GRANTED_TEXT],
    [{ granted: false, error: '  Membership <b>frozen</b>  ' }, false, '  Membership <b>frozen</b>  '],
    [{ granted: false, error: '' }, false, FAILED_TEXT],
    [{ granted: false }, false, FAILED_TEXT],
    [null, false, FAILED_TEXT],
    ['granted', false, FAILED_TEXT],
  ])('%j: granted %s, "%s"', (data, granted, message) => {
    // A refusal's reason passes unchanged, spaces and markup included. The bare string 'granted'
    // is no object, so it counts as an answer without fields.
    expect(answerOutcome(data)).toEqual({ granted, message });
  });
});

describe('failureOutcome', () => {
  it.each([
    [UNREADABLE_TAG, UNREADABLE_TAG_TEXT],
    [{ status: 'network', responseText: '' }, NO_CONNECTION_TEXT],
    [{ status: 'timeout', responseText: '' }, NO_CONNECTION_TEXT],
    [{ status: 500, responseText: 'Internal Server Error' }, FAILED_TEXT],
    [{ status: 'parse', responseText: '<html>' }, FAILED_TEXT],
    [{ status: 'no_session', responseText: '' }, FAILED_TEXT],
    [new Error('crypto unavailable'), FAILED_TEXT],
  ])('%s shows a failure', (error, message) => {
    // The symbol is matched by identity, before any status is looked at; an Error without a status
    // ends in the general text.
    expect(failureOutcome(error)).toEqual({ granted: false, message });
  });
});
