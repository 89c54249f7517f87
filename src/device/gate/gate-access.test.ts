/*
 * Exercises `GateAccess.request` without any dialogs: a tag goes in, and the test looks at the one
 * members call that comes out or at the rejection. A stub host records the calls and lets a test
 * replace the session. The auth token is decrypted again with the host's passphrase, so its
 * content can be compared in plain form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decryptAuthToken } from '../../../demo/gate-crypto';
import { readSettings } from '../../app/core/config';
import type { Params } from '../../app/core/types';
import { bytesToText, entryTagRecords, singleRecordTag } from '../../bridge/ndef';
import type { NfcTag } from '../../bridge/types';
import { GateAccess, type GateHost } from './gate-access';
import { UNREADABLE_TAG } from './gate-entry';

const PASSPHRASE = 'Gq4tZ8pWm1';

/**
 * The default session token contains quotes so that escaping in the auth token's plaintext is
 * covered. `f7` can be null because `request` never opens a dialog.
 */
function host(session: GateHost['session'] = () => ({ mid: 1001, token: 'tok-"1"' })) {
  const calls: { action: string; params: Params | undefined }[] = [];
  const app: GateHost = {
    bridge: {
      onDevice: true,
      platform: 'android',
      deviceId: 'DEV-42',
      ready: async () => {},
      browser: { open: () => null },
      nfc: {
        enabled: async () => {},
        scanNdef: async () => null,
        addNdefListener: async () => {},
        removeNdefListener: async () => {},
        showSettings: async () => {},
        bytesToString: bytesToText,
      },
    },
    settings: { ...readSettings({}, 'https://app.example'), gatePassphrase: PASSPHRASE },
    session,
    f7: null,
    api: {
      async members<T>(action: string, params?: Params) {
        calls.push({ action, params });
        return { data: { granted: true } as T, status: 200 };
      },
    },
  };
  const gate = new GateAccess();
  gate.init(app);
  return { gate, calls };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('GateAccess.request', () => {
  it('sends the whole second record as gate token and an auth token of member, session, phone and hour', async () => {
    // Only Date is faked, since the hour is part of the token; real timers keep running. Month
    // index 2 is March.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 15, 10, 0) });
    const { gate, calls } = host();
    await gate.request({ ndefMessage: entryTagRecords('TW-CENTRAL-GATE-01') });
    expect(calls).toHaveLength(1);
    const { action, params } = calls[0];
    expect(action).toBe('access');
    expect(params).toMatchObject({ mid: 1001, token: 'tok-"1"', gate_token: '\u0002enTW-CENTRAL-GATE-01' });
    // In order: member 1001, the session token with its quotes escaped, DEV-42, then 2024031510
    // for 10 o'clock on 15 March 2024, all inside one pair of quotes.
    expect(decryptAuthToken(String(params?.auth_token), PASSPHRASE)).toBe('"1001tok-\\"1\\"DEV-422024031510"');
  });

  it.each<[string, NfcTag]>([
    ['without a second record', { ndefMessage: singleRecordTag() }],
    ['without an NDEF message', { id: [4, 1] }],
  ])('fails at once for a tag %s, without a call', async (_, tag) => {
    const { gate, calls } = host();
    // `toBe` requires the shared constant itself, not a lookalike error.
    await expect(gate.request(tag)).rejects.toBe(UNREADABLE_TAG);
    expect(calls).toEqual([]);
  });

  // The tag is readable here, because the tag is checked before the session and would otherwise
  // fail first.
  it('fails without a call when no one is signed in', async () => {
    const { gate, calls } = host(() => null);
    await expect(gate.request({ ndefMessage: entryTagRecords('X') })).rejects.toMatchObject({ status: 'no_session' });
    expect(calls).toEqual([]);
  });
});
