import { describe, expect, it, vi } from 'vitest';
import { emptyData } from '../../app/core/app';
import { appConfig } from '../../app/core/config';
import type { MemberRecord } from '../../app/core/records/records';
import { decode, encode } from '../../app/core/store/session-record';
import type { ApiAnswer, ApiFailure, Params, SessionRecord } from '../../app/core/types';
import {
  type AccountDialogs,
  type AccountHost,
  accountDeletion,
  CALL_FAILED,
  DELETION_FAILED,
  LOGOUT_QUESTION,
  logout,
  PASSWORD_PROMPT,
  saveDetails,
  savePassword,
} from './account';

type Answer = unknown | ApiFailure;
const failed: ApiFailure = { status: 'network', responseText: '' };
const isFailed = (value: unknown): value is ApiFailure => value === failed;

function makeHost(answers: Record<string, Answer>, options: { session?: SessionRecord | null; reload?: Answer } = {}) {
  const events: string[] = [];
  const calls: { action: string; params: Params | undefined }[] = [];
  const families: string[] = [];
  const stored: Record<string, string> = {};
  const session = options.session === undefined ? { mid: 1001, token: 'old', device_uuid: 'phone-1' } : options.session;
  const old = { mid: 1001, contact: { city: 'Old' } } as unknown as MemberRecord;
  const host: AccountHost = {
    config: { name: 'Tarnwick', brand: 'tarnwick', brandName: 'Tarnwick' },
    api: {
      call: <T>(family: string, action: string, params?: Params) => {
        families.push(family);
        calls.push({ action, params });
        const answer = answers[action];
        return (isFailed(answer) ? Promise.reject(answer) : Promise.resolve({ data: answer, status: 200 })) as Promise<
          ApiAnswer<T>
        >;
      },
    },
    store: {
      get: (key) => stored[key] || false,
      set: (key, value) => {
        stored[key] = String(value);
      },
      unset: vi.fn(() => void events.push('store cleared')),
      flush: () => Promise.resolve(),
    },
    data: { ...emptyData(appConfig), userData: old },
    methods: {
      loader: { show: () => void events.push('loader shown'), hide: () => void events.push('loader hidden') },
      get: {
        userData: vi.fn(() => {
          events.push('member record loaded');
          const reload = options.reload ?? { mid: 1001, contact: { city: 'New' } };
          return isFailed(reload) ? Promise.reject(reload) : Promise.resolve(reload as MemberRecord);
        }),
      },
      encode,
    },
    session: () => session,
    reload: vi.fn(async () => void events.push('reload')),
    f7: null,
  };
  const view = {
    toast: vi.fn((text: string) => void events.push(`toast ${text}`)),
    back: vi.fn(() => void events.push('back')),
    banner: vi.fn((title: string, subtitle: string) => void events.push(`banner ${title}: ${subtitle}`)),
  };
  return { host, view, calls, events, stored, old, families };
}

function dialogs(answers: { confirm?: boolean; password?: string | null } = {}) {
  const shown: string[] = [];
  const d: AccountDialogs = {
    confirm: (text, title) => {
      shown.push(`confirm ${title}: ${text}`);
      return Promise.resolve(answers.confirm ?? true);
    },
    password: (text, title) => {
      shown.push(`password ${title}: ${text}`);
      return Promise.resolve(answers.password === undefined ? 'secret' : answers.password);
    },
    alert: (text, title) => void shown.push(`alert ${title}: ${text}`),
  };
  return { d, shown };
}

describe('logout', () => {
  it.each([
    [
      'a linked phone',
      { mid: 1001, token: 'old', device_uuid: 'phone-1' },
      { mid: 1001, token: 'old', device_uuid: 'phone-1' },
    ],
    ['no phone linked', { mid: 1001, token: 'old' }, { mid: 1001, token: 'old' }],
  ])('with %s unlinks with the session fields, clears the store and reloads', async (_, session, sent) => {
    const { host, calls, events } = makeHost({ unlink_device: { success: true } }, { session });
    const { d, shown } = dialogs();
    await logout(host, d);
    expect(shown).toEqual([`confirm Tarnwick: ${LOGOUT_QUESTION}`]);
    expect(calls).toEqual([
      { action: 'logout', params: undefined },
      { action: 'unlink_device', params: sent },
    ]);
    expect(events.slice(-2)).toEqual(['store cleared', 'reload']);
  });

  it('signs out also when the unlink fails', async () => {
    const { host, events } = makeHost({ unlink_device: failed });
    await logout(host, dialogs().d);
    expect(events.slice(-2)).toEqual(['store cleared', 'reload']);
  });

  it('does nothing when cancelled', async () => {
    const { host, calls, events } = makeHost({});
    await logout(host, dialogs({ confirm: false }).d);
    expect(calls).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('accountDeletion', () => {
  const prompt = { title: 'Delete Account', message: 'Are you sure?' };
  const member = () => ({ mid: 1001, settings: { deletion_request: 0 } }) as unknown as MemberRecord;

  it.each([
    ['a success', { success: true }],
    ['a refusal', { success: false, message: 'Wrong password' }],
    ['an empty answer', null],
  ])('marks the request on %s', async (_, answer) => {
    const { host, calls, events } = makeHost({ data_deletion: answer });
    const { d, shown } = dialogs({ password: '' });
    const record = member();
    const rerender = vi.fn(() => void events.push('rerender'));
    await accountDeletion(host, d, record, prompt, rerender);
    expect(shown).toEqual(['confirm Delete Account: Are you sure?', `password Delete Account: ${PASSWORD_PROMPT}`]);
    expect(calls).toEqual([{ action: 'data_deletion', params: { mid: 1001, token: 'old', password: '' } }]);
    expect(record.settings.deletion_request).toBe(true);
    expect(events).toEqual(['loader shown', 'rerender', 'loader hidden']);
  });

  it('alerts and changes nothing when the call fails', async () => {
    const { host, events } = makeHost({ data_deletion: failed });
    const { d, shown } = dialogs();
    const record = member();
    await accountDeletion(host, d, record, prompt, () => events.push('rerender'));
    expect(shown.at(-1)).toBe(`alert Delete Account: ${DELETION_FAILED}`);
    expect(record.settings.deletion_request).toBe(0);
    expect(events).toEqual(['loader shown', 'loader hidden']);
  });

  it.each([
    ['the confirmation', { confirm: false }],
    ['the password', { password: null }],
  ])('sends nothing when %s is cancelled', async (_, answers) => {
    const { host, calls } = makeHost({});
    await accountDeletion(host, dialogs(answers).d, member(), prompt, vi.fn());
    expect(calls).toEqual([]);
  });
});

describe('saveDetails', () => {
  const record = { email: 'a@b.test', mob: '', city: 'Tarnwick' };

  it('sends the form with the session, reloads the record, updates the account tab and goes back', async () => {
    const { host, view, calls, events } = makeHost({ update: { updated: true } });
    const tab = {
      type: 'account',
      userData: host.data.userData,
      refreshData: vi.fn(() => void events.push('tab redrawn')),
    };
    host.data.component = tab;
    await saveDetails(host, view, record);
    expect(calls).toEqual([{ action: 'update', params: { ...record, mid: 1001, token: 'old' } }]);
    expect(events).toEqual([
      'loader shown',
      'member record loaded',
      'loader hidden',
      'tab redrawn',
      'back',
      'banner Tarnwick: Details Updated',
    ]);
    expect(host.data.userData?.contact.city).toBe('New');
    expect(tab.userData).toBe(host.data.userData);
  });

  it.each([
    [
      'a refusal with its message',
      { updated: false, message: 'Please enter your mobile number' },
      'Please enter your mobile number',
    ],
    ['a refusal without a message', { updated: 0 }, CALL_FAILED],
    ['an empty answer', null, CALL_FAILED],
    ['a failed call', failed, CALL_FAILED],
  ])('shows a toast and stays on %s', async (_, answer, text) => {
    const { host, view, events, old } = makeHost({ update: answer });
    await saveDetails(host, view, record);
    expect(events).toEqual(['loader shown', 'loader hidden', `toast ${text}`]);
    expect(host.data.userData).toBe(old);
  });

  it('stays silently, keeping the record it had, when the reload fails', async () => {
    const { host, view, events, old } = makeHost({ update: { updated: true } }, { reload: failed });
    await saveDetails(host, view, record);
    expect(events).toEqual(['loader shown', 'member record loaded', 'loader hidden']);
    expect(host.data.userData).toBe(old);
  });

  it('leaves a current screen that is not the account tab alone', async () => {
    const { host, view } = makeHost({ update: { updated: true } });
    const other = { type: 'articles', refreshData: vi.fn() };
    host.data.component = other;
    await saveDetails(host, view, record);
    expect(other.refreshData).not.toHaveBeenCalled();
    expect(view.back).toHaveBeenCalled();
  });
});

describe('savePassword', () => {
  it('stores the new token, keeping the member id and the phone, and goes back', async () => {
    const { host, view, calls, events, stored } = makeHost({ update_pass: { updated: true, new_token: 'new' } });
    await savePassword(host, view, { pass: 'n3w' });
    expect(calls).toEqual([{ action: 'update_pass', params: { pass: 'n3w', mid: 1001, token: 'old' } }]);
    expect(decode(stored.accessToken)).toEqual({ mid: 1001, token: 'new', device_uuid: 'phone-1' });
    expect(Object.keys(decode(stored.accessToken) ?? {})).toEqual(['mid', 'token', 'device_uuid']);
    expect(events).toEqual(['loader shown', 'loader hidden', 'back', 'banner tarnwick: Password Updated']);
  });

  it('keeps the stored session when the answer carries no new token', async () => {
    const { host, view, stored } = makeHost({ update_pass: { updated: true } });
    await savePassword(host, view, { pass: 'n3w' });
    expect(stored.accessToken).toBeUndefined();
    expect(view.back).toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { updated: false, message: 'Too short' }, 'Too short'],
    ['a failed call', failed, CALL_FAILED],
  ])('shows a toast and stores nothing on %s', async (_, answer, text) => {
    const { host, view, events, stored } = makeHost({ update_pass: answer });
    await savePassword(host, view, { pass: '' });
    expect(events).toEqual(['loader shown', 'loader hidden', `toast ${text}`]);
    expect(stored).toEqual({});
  });

  it('sends nothing without a stored session', async () => {
    const { host, view, calls } = makeHost({}, { session: null });
    await savePassword(host, view, { pass: 'x' });
    expect(calls).toEqual([]);
    expect(view.toast).toHaveBeenCalledWith(CALL_FAILED);
  });
});

describe('what the account tab says and sends', () => {
  it.each([
    [LOGOUT_QUESTION, 'Are you sure you want to logout?'],
    [PASSWORD_PROMPT, 'Please enter your password to continue'],
    [DELETION_FAILED, 'We could not process this request at this time, please try again in a few minutes'],
    [CALL_FAILED, 'Something went wrong'],
  ])('%s', (text, written) => {
    expect(text).toBe(written);
  });

  it('signs out without a session record, unlinking with nothing to name', async () => {
    const { host, calls, events } = makeHost({}, { session: null });
    await logout(host, dialogs().d);
    expect(calls).toEqual([
      { action: 'logout', params: undefined },
      { action: 'unlink_device', params: {} },
    ]);
    expect(events.slice(-2)).toEqual(['store cleared', 'reload']);
  });

  it('sends no device id field for a phone that was never linked', async () => {
    const { host, calls } = makeHost({}, { session: { mid: 1001, token: 'old' } });
    await logout(host, dialogs().d);
    expect(Object.keys(calls[1]?.params ?? {})).toEqual(['mid', 'token']);
  });

  it('alerts and sends nothing when the deletion has no session record', async () => {
    const { host, calls, events } = makeHost({}, { session: null });
    const { d, shown } = dialogs();
    await accountDeletion(
      host,
      d,
      { mid: 1001, settings: {} } as unknown as MemberRecord,
      { title: 'Delete', message: '?' },
      vi.fn(),
    );
    expect(calls).toEqual([]);
    expect(events).toEqual([]);
    expect(shown.at(-1)).toBe(`alert Delete: ${DELETION_FAILED}`);
  });

  it('sends every call of the tab to the members family', async () => {
    const t = makeHost({ update: { updated: true }, update_pass: { updated: true }, data_deletion: {} });
    await logout(t.host, dialogs().d);
    await accountDeletion(
      t.host,
      dialogs().d,
      { mid: 1, settings: {} } as unknown as MemberRecord,
      { title: 'D', message: '?' },
      vi.fn(),
    );
    await saveDetails(t.host, t.view, {});
    await savePassword(t.host, t.view, { pass: 'x' });
    expect(t.calls.map((c) => c.action)).toEqual(['logout', 'unlink_device', 'data_deletion', 'update', 'update_pass']);
    expect(new Set(t.families)).toEqual(new Set(['members']));
  });

  it('names on the console a deletion or change call that broke, but not one the backend failed', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = new TypeError('bad');
    const a = makeHost({ data_deletion: failed });
    await accountDeletion(
      a.host,
      dialogs().d,
      { mid: 1, settings: {} } as unknown as MemberRecord,
      { title: 'D', message: '?' },
      vi.fn(),
    );
    const b = makeHost({ update: failed });
    await saveDetails(b.host, b.view, {});
    expect(logged).not.toHaveBeenCalled();
    const c = makeHost({});
    c.host.api.call = () => Promise.reject(broken);
    await accountDeletion(
      c.host,
      dialogs().d,
      { mid: 1, settings: {} } as unknown as MemberRecord,
      { title: 'D', message: '?' },
      vi.fn(),
    );
    await saveDetails(c.host, c.view, {});
    expect(logged.mock.calls).toEqual([
      ['members/data_deletion failed', broken],
      ['members/update failed', broken],
    ]);
    logged.mockRestore();
  });

  it('confirms a change with the banner texts', async () => {
    const details = makeHost({ update: { updated: true } });
    await saveDetails(details.host, details.view, {});
    expect(details.view.banner).toHaveBeenCalledWith(
      'Tarnwick',
      'Details Updated',
      'Your information has successfully been updated',
    );
    const password = makeHost({ update_pass: { updated: true } });
    await savePassword(password.host, password.view, { pass: 'n3w' });
    expect(password.view.banner).toHaveBeenCalledWith(
      'tarnwick',
      'Password Updated',
      'Your password has successfully been changed',
    );
  });

  it('sends no change without a session record', async () => {
    const { host, view, calls } = makeHost({}, { session: null });
    await saveDetails(host, view, { city: 'x' });
    expect(calls).toEqual([]);
    expect(view.toast).toHaveBeenCalledWith(CALL_FAILED);
  });

  it('tells the account tab apart from other screens', async () => {
    const { isAccountScreen } = await import('./account');
    expect(isAccountScreen({ type: 'account', refreshData() {} })).toBe(true);
    expect(isAccountScreen({ type: 'articles', refreshData() {} })).toBe(false);
    expect(isAccountScreen(null)).toBe(false);
  });
});
