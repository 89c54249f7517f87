// The onboarding answers: the health declaration and consents of a partner member, and a club
// member's gym-intro and taster answers. The popups hand the member's actions to these.
import { isFailure } from '../../api/client';
import { readForm } from '../../app/core/store/stored-forms';
import type { LoaderHost, LoaderOverlay, Loaders, LocalStoreApi, Params } from '../../app/core/types';

export const HEALTH_FORM = 'membership-health';
export const CONSENT_FORM = 'membership-consent';
export const INTRO_FORM = 'membership-onboarding';

export const NO_HEALTH_CHOICE = 'You must select one of the above options';
export const CONSENT_MISSING = 'You must agree to the above terms and conditions';
export const CALL_FAILED = 'Something went wrong';

/** What the answers need from the app object; the app object itself fits. */
export interface OnboardingHost extends LoaderHost {
  store: LocalStoreApi;
  methods: { get: Pick<Loaders, 'userData'>; loader: LoaderOverlay };
}

/** What the popup does for the answers. */
export interface OnboardingView {
  toast(text: string): void;
  close(): void;
}

type HealthStatus = 'Y' | 'N';

/** The member's choice on the health slide, as the form storage holds it. */
function storedHealthChoice(store: LocalStoreApi): HealthStatus | null {
  const value = readForm(store, HEALTH_FORM)?.member_medicalstatus;
  return value === 'Y' || value === 'N' ? value : null;
}

function checked(value: unknown): boolean {
  // A checkbox group is stored as the list of its checked values.
  return Array.isArray(value) ? value.includes('Y') : value === 'Y';
}

/** Whether the stored consent record holds both boxes checked. */
function storedConsentGiven(store: LocalStoreApi): boolean {
  const record = readForm(store, CONSENT_FORM);
  return record !== null && checked(record.tandcs) && checked(record.user_consent);
}

/** `nextSlide`: the consent slide opens only once a health choice is stored. */
export function nextSlide(host: Pick<OnboardingHost, 'store'>, view: OnboardingView & { advance(): void }): void {
  if (storedHealthChoice(host.store)) view.advance();
  else view.toast(NO_HEALTH_CHOICE);
}

interface UpdateAnswer {
  updated?: unknown;
  message?: unknown;
}

function refusalText(answer: UpdateAnswer | null | undefined): string {
  const message = answer?.message;
  return typeof message === 'string' && message !== '' ? message : CALL_FAILED;
}

/** Sends the answers; on success reloads the member record and closes the popup, whatever the reload gives. */
async function save(
  host: OnboardingHost,
  view: OnboardingView,
  action: 'update_consent' | 'update_onboarding',
  params: Params,
  onSaved: () => void = () => {},
): Promise<void> {
  const session = host.session();
  // Without a session record there is no member to send the answers for.
  if (!session) return;
  host.methods.loader.show();
  try {
    let answer: UpdateAnswer | null;
    try {
      ({ data: answer } = await host.api.call<UpdateAnswer | null>('members', action, {
        mid: session.mid,
        token: session.token,
        ...params,
      }));
    } catch (error) {
      if (!isFailure(error)) console.error(`members/${action} failed`, error);
      view.toast(CALL_FAILED);
      return;
    }
    if (!answer?.updated) {
      view.toast(refusalText(answer));
      return;
    }
    onSaved();
    host.data.userData = null;
    try {
      host.data.userData = await host.methods.get.userData(host);
    } catch {
      // The answers are saved; a member record that failed to load is fetched again on the next screen.
    }
    view.close();
  } finally {
    host.methods.loader.hide();
  }
}

/**
 * `updatePreferences`. `validate` runs the kit's check of the consent form, which marks the
 * unchecked boxes; `clearForms` removes the two forms' stored data once the answers are saved.
 */
export async function updatePreferences(
  host: OnboardingHost,
  view: OnboardingView & { validate(): boolean; clearForms(): void },
): Promise<void> {
  if (!view.validate()) {
    view.toast(CONSENT_MISSING);
    return;
  }
  if (!storedConsentGiven(host.store)) return;
  const status = storedHealthChoice(host.store);
  // The consent slide is reached only with a stored choice; should it have gone, nothing is sent
  // rather than a declaration without a status.
  if (!status) {
    view.toast(NO_HEALTH_CHOICE);
    return;
  }
  await save(host, view, 'update_consent', { medical_status: status }, view.clearForms);
}

/** The intro form converted by the kit: each checkbox as the list of its checked values. */
interface IntroAnswers {
  member_gymintro: string[];
  member_ptintro: string[];
}

function checkedList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The intro form's record as sent: an unchecked box is an empty list, which sends nothing. */
function introAnswers(form: Record<string, unknown> | undefined): IntroAnswers {
  return { member_gymintro: checkedList(form?.member_gymintro), member_ptintro: checkedList(form?.member_ptintro) };
}

/** `updateOnboarding`: both boxes may stay unchecked. */
export async function updateOnboarding(
  host: OnboardingHost,
  view: OnboardingView,
  form: Record<string, unknown> | undefined,
): Promise<void> {
  const answers = introAnswers(form);
  await save(host, view, 'update_onboarding', { ...answers });
}
