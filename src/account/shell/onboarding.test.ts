/*
 * Runs the onboarding save functions against a fake host and view, so no network, stored data or
 * popup is needed. Each test builds its own pair with makeHost, giving it the stored forms, the
 * answer of the call and, where it matters, the reload of the member record. It then checks which
 * calls were recorded, which view callbacks ran and what is left in host.data.userData. The order
 * under test is call, clear the cached member, fetch it again, close; a refused or failed call
 * stops after the first step with a toast.
 */
import { describe, expect, it, vi } from 'vitest';
import { emptyData } from '../../app/core/app';
import { appConfig } from '../../app/core/config';
import type { MemberRecord } from '../../app/core/records/records';
import type { ApiAnswer, ApiFailure, Params } from '../../app/core/types';
import {
  CALL_FAILED,
  CONSENT_MISSING,
  NO_HEALTH_CHOICE,
  nextSlide,
  type OnboardingHost,
  updateOnboarding,
  updatePreferences,
} from './onboarding';

/**
 * The tests compare this object by identity with toBe, so finding it in host.data.userData proves
 * that the fetched record replaced the initial one, which carries the same mid.
 */
const reloaded = { mid: 1006, settings: { medical_status: 'Y' } } as unknown as MemberRecord;

/**
 * A function rather than a promise, so that a rejection comes into being only when the call is
 * made and not while the case tables are built, where nothing would handle it.
 */
type Answer = () => Promise<ApiAnswer<unknown>>;

/**
 * Keys in stored are the full storage keys, such as "f7form-membership-health", and a missing key
 * reads as false. Without reload, the member loader resolves to the shared reloaded record.
 */
function makeHost(stored: Record<string, string>, answer: Answer, reload?: () => Promise<MemberRecord>) {
  const calls: { action: string; params: Params | undefined }[] = [];
  const host: OnboardingHost = {
    store: { get: (key) => stored[key] || false, set: vi.fn(), unset: vi.fn(), flush: () => Promise.resolve() },
    api: {
      call: <T>(_family: string, action: string, params?: Params) => {
        // Recorded before the answer is produced, so a call that fails is listed as well.
        calls.push({ action, params });
        return answer() as Promise<ApiAnswer<T>>;
      },
    },
    data: { ...emptyData(appConfig), userData: { mid: 1006 } as unknown as MemberRecord },
    methods: {
      get: { userData: vi.fn(() => (reload ? reload() : Promise.resolve(reloaded))) },
      loader: { show: vi.fn(), hide: vi.fn() },
    },
    session: () => ({ mid: 1006, token: 'tok' }),
    reload: () => Promise.resolve(),
    f7: null,
  };
  // One view serves all three functions under test; validate passes unless a test overrides it.
  const view = { toast: vi.fn(), close: vi.fn(), advance: vi.fn(), validate: vi.fn(() => true), clearForms: vi.fn() };
  return { host, view, calls };
}

/**
 * A refusal is also built with this and has status 200; what tells it from a success is the
 * updated value inside data.
 */
const ok =
  (data: unknown): Answer =>
  () =>
    Promise.resolve({ data, status: 200 });
/**
 * May name failed ahead of its declaration because the arrow body runs only once a test makes the
 * call.
 */
const fails: Answer = () => Promise.reject(failed);
const failed: ApiFailure = { status: 'network', responseText: '' };
const health = (value: string) => ({ 'f7form-membership-health': JSON.stringify({ member_medicalstatus: value }) });
/**
 * Ticked boxes are stored as lists of values, while the health choice above is a plain string.
 */
const consent = { 'f7form-membership-consent': JSON.stringify({ tandcs: ['Y'], user_consent: ['Y'] }) };

describe('nextSlide', () => {
  // Only the exact strings "Y" and "N" count as a choice. Anything else, including unreadable
  // JSON, keeps the slide and shows the toast.
  it.each([
    ['nothing stored', {}, false],
    ['a record without a choice', { 'f7form-membership-health': '{}' }, false],
    ['a broken record', { 'f7form-membership-health': 'not json' }, false],
    ['"Y"', health('Y'), true],
    ['"N"', health('N'), true],
    ['a lower-case "y"', health('y'), false],
    ['"Y" in a list', { 'f7form-membership-health': JSON.stringify({ member_medicalstatus: ['Y'] }) }, false],
  ])('with %s', (_, stored, advances) => {
    const { host, view } = makeHost(stored, ok({}));
    nextSlide(host, view);
    expect(view.advance).toHaveBeenCalledTimes(advances ? 1 : 0);
    expect(view.toast.mock.calls).toEqual(advances ? [] : [[NO_HEALTH_CHOICE]]);
  });
});

describe('updatePreferences', () => {
  it.each(['Y', 'N'])(
    'sends the stored choice "%s", clears the forms, reloads the member and closes',
    async (status) => {
      const { host, view, calls } = makeHost({ ...health(status), ...consent }, ok({ updated: true }));
      await updatePreferences(host, view);
      expect(calls).toEqual([
        { action: 'update_consent', params: { mid: 1006, token: 'tok', medical_status: status } },
      ]);
      expect(view.clearForms).toHaveBeenCalledOnce();
      expect(host.data.userData).toBe(reloaded);
      expect(view.close).toHaveBeenCalledOnce();
      expect(view.toast).not.toHaveBeenCalled();
      expect(host.methods.loader.hide).toHaveBeenCalledOnce();
    },
  );

  // The answers have been saved by then, so a failed reload must neither reject nor keep the popup
  // open. The cached record stays null, as it was cleared before the fetch.
  it('closes the popup also when the member record fails to load again', async () => {
    const { host, view } = makeHost({ ...health('Y'), ...consent }, ok({ updated: true }), () =>
      Promise.reject(failed),
    );
    await updatePreferences(host, view);
    expect(host.data.userData).toBeNull();
    expect(view.close).toHaveBeenCalledOnce();
  });

  // The columns after the name are the stored forms, the result of the form check and the expected
  // toasts. A failed form check is announced, but consent missing from the store stops the save
  // silently even though the form check passed.
  it.each([
    ['the form check fails', { ...health('Y'), ...consent }, false, [CONSENT_MISSING]],
    [
      'the stored consent lacks a box',
      { ...health('Y'), 'f7form-membership-consent': '{"tandcs":["Y"],"user_consent":[]}' },
      true,
      [],
    ],
    ['no consent is stored', health('Y'), true, []],
    [
      'the stored consent lacks the terms',
      { ...health('Y'), 'f7form-membership-consent': '{"tandcs":[],"user_consent":["Y"]}' },
      true,
      [],
    ],
    ['no health choice is stored', consent, true, [NO_HEALTH_CHOICE]],
  ])('sends nothing when %s', async (_, stored, valid, toasts) => {
    const { host, view, calls } = makeHost(stored, ok({ updated: true }));
    view.validate.mockReturnValue(valid);
    await updatePreferences(host, view);
    expect(calls).toEqual([]);
    // Each toast is wrapped as an argument list: [CONSENT_MISSING] becomes [[CONSENT_MISSING]],
    // one call with one argument.
    expect(view.toast.mock.calls).toEqual(toasts.map((t) => [t]));
    expect(view.close).not.toHaveBeenCalled();
  });
});

describe('saving answers that do not go through', () => {
  // Shared by the consent and intro saves, so both must treat a refusal alike. CALL_FAILED stands
  // in whenever the message is absent, empty or not a string.
  const cases: [string, Answer, string][] = [
    [
      'a refusal shows its message',
      ok({ updated: false, message: 'Please try again later' }),
      'Please try again later',
    ],
    [
      // The toast itself shows its text as text; escaping here as well would show the escapes.
      "a refusal's message goes to the toast as written",
      ok({ updated: 0, message: '<img src=x onerror=alert(1)>' }),
      '<img src=x onerror=alert(1)>',
    ],
    ['a refusal without a message', ok({ updated: false }), CALL_FAILED],
    ['a refusal with an empty message', ok({ updated: false, message: '' }), CALL_FAILED],
    ['a refusal whose message is no text', ok({ updated: false, message: 404 }), CALL_FAILED],
    ['an empty answer', ok(null), CALL_FAILED],
    ['a failed call', fails, CALL_FAILED],
  ];
  it.each(cases)('consent: %s', async (_, answer, text) => {
    const { host, view } = makeHost({ ...health('N'), ...consent }, answer);
    await updatePreferences(host, view);
    expect(view.toast.mock.calls).toEqual([[text]]);
    expect(view.close).not.toHaveBeenCalled();
    expect(view.clearForms).not.toHaveBeenCalled();
    expect(host.methods.get.userData).not.toHaveBeenCalled();
    // The loader is hidden once on failure too; otherwise it would stay over the form the member
    // has to retry.
    expect(host.methods.loader.hide).toHaveBeenCalledOnce();
  });
  // The store is empty here because the intro answers arrive as an argument.
  it.each(cases)('intro: %s', async (_, answer, text) => {
    const { host, view } = makeHost({}, answer);
    await updateOnboarding(host, view, { member_gymintro: ['Y'], member_ptintro: [] });
    expect(view.toast.mock.calls).toEqual([[text]]);
    expect(view.close).not.toHaveBeenCalled();
  });
});

describe('a saved answer', () => {
  const saves: [string, (host: OnboardingHost, view: ReturnType<typeof makeHost>['view']) => Promise<void>][] = [
    ['consent', (host, view) => updatePreferences(host, view)],
    ['intro', (host, view) => updateOnboarding(host, view, { member_gymintro: ['Y'], member_ptintro: ['Y'] })],
  ];
  it.each(saves)('%s: closes the popup only once the member record has been fetched again', async (_, save) => {
    // Replaced as soon as the promise below is constructed, since its executor runs synchronously;
    // calling it later lets the test decide when the reload finishes.
    let arrive: (member: MemberRecord) => void = () => {};
    const pending = new Promise<MemberRecord>((resolve) => {
      arrive = resolve;
    });
    const { host, view } = makeHost({ ...health('Y'), ...consent }, ok({ updated: true }), () => pending);
    // Not awaited yet: the save cannot finish until arrive is called, so awaiting here would hang.
    const saving = save(host, view);
    // The reload starts some microtasks later, after the answer to the call has been handled,
    // hence the polling.
    await vi.waitFor(() => expect(host.methods.get.userData).toHaveBeenCalledOnce());
    // The cached record is gone before the loader runs, so the loader fetches instead of answering from the cache.
    expect(host.data.userData).toBeNull();
    expect(view.close).not.toHaveBeenCalled();
    arrive(reloaded);
    await saving;
    expect(host.data.userData).toBe(reloaded);
    expect(view.close).toHaveBeenCalledOnce();
  });
});

describe('updateOnboarding', () => {
  // Only "Y" entries of a list are sent: ['Y', 1, null] becomes ['Y'], and a bare 'Y' that is not
  // in a list becomes [].
  it.each([
    ['both unchecked', { member_gymintro: [], member_ptintro: [] }, [], []],
    ['the gym intro only', { member_gymintro: ['Y'], member_ptintro: [] }, ['Y'], []],
    ['both', { member_gymintro: ['Y'], member_ptintro: ['Y'] }, ['Y'], ['Y']],
    ['odd values left out', { member_gymintro: ['Y', 1, null], member_ptintro: 'Y' }, ['Y'], []],
  ])('sends %s and closes once the member record is reloaded', async (_, form, gym, pt) => {
    // A numeric 1 counts as saved just like true, as 0 counts as a refusal in the cases above.
    const { host, view, calls } = makeHost({}, ok({ updated: 1 }));
    await updateOnboarding(host, view, form);
    expect(calls).toEqual([
      { action: 'update_onboarding', params: { mid: 1006, token: 'tok', member_gymintro: gym, member_ptintro: pt } },
    ]);
    expect(host.data.userData).toBe(reloaded);
    expect(view.close).toHaveBeenCalledOnce();
  });

  it('sends nothing without a session record', async () => {
    const { host, view, calls } = makeHost({}, ok({ updated: true }));
    host.session = () => null;
    await updateOnboarding(host, view, {});
    expect(calls).toEqual([]);
    expect(view.toast).not.toHaveBeenCalled();
    expect(host.methods.loader.show).not.toHaveBeenCalled();
  });
});

describe('the onboarding texts', () => {
  // Spelled out because the other tests compare against the constants themselves and would still
  // pass if a text changed.
  it.each([
    [NO_HEALTH_CHOICE, 'You must select one of the above options'],
    [CONSENT_MISSING, 'You must agree to the above terms and conditions'],
    [CALL_FAILED, 'Something went wrong'],
  ])('%s', (text, written) => {
    expect(text).toBe(written);
  });

  // An undefined record is still sent, with both answers as empty lists, the same as a form with
  // nothing ticked.
  it('sends no intro answers for a form that is missing', async () => {
    const { host, view, calls } = makeHost({}, ok({ updated: true }));
    await updateOnboarding(host, view, undefined);
    expect(calls[0]?.params).toEqual({ mid: 1006, token: 'tok', member_gymintro: [], member_ptintro: [] });
  });

  it('says nothing on the console about a call the backend failed, and names one that broke', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection is a plain object with a status, an expected failure; the TypeError below
    // stands for a fault in the code and is logged with the name of the call.
    await updateOnboarding(makeHost({}, fails).host, makeHost({}, fails).view, {});
    expect(logged).not.toHaveBeenCalled();
    const broken = makeHost({}, () => Promise.reject(new TypeError('bad')));
    await updateOnboarding(broken.host, broken.view, {});
    expect(logged).toHaveBeenCalledWith('members/update_onboarding failed', expect.any(TypeError));
    logged.mockRestore();
  });
});
