// members/update_consent and members/update_onboarding: the onboarding answers, kept on the member
// record so the questions are not asked again at the next start. A test makes them refuse with
// demo.fail({ ..., mode: 'http', status: 200, body: { updated: false, message } }).
import type { DemoAction, DemoMember } from '../types';

function settingsOf(member: DemoMember | null): Record<string, unknown> | null {
  const settings = member?.info.settings;
  return typeof settings === 'object' && settings !== null ? (settings as Record<string, unknown>) : null;
}

/** A checkbox group arrives as the list of its checked values, or not at all when none is checked. */
function ticked(value: unknown): boolean {
  return Array.isArray(value) ? value.includes('Y') : value === 'Y';
}

export const onboardingActions: Record<string, DemoAction> = {
  update_consent: {
    method: 'POST',
    auth: true,
    handle({ member, params }) {
      const settings = settingsOf(member);
      const status = params.medical_status;
      if (!settings) return { updated: false, message: 'We could not find your membership.' };
      if (status !== 'Y' && status !== 'N') {
        return { updated: false, message: 'Please confirm whether you are fit and well to exercise.' };
      }
      settings.medical_status = status;
      return { updated: true };
    },
  },
  update_onboarding: {
    method: 'POST',
    auth: true,
    handle({ member, params }) {
      const settings = settingsOf(member);
      if (!settings) return { updated: false, message: 'We could not find your membership.' };
      // "N" is an answer too: the questions count as answered either way.
      settings.gym_intro = ticked(params.member_gymintro) ? 'Y' : 'N';
      settings.pt_intro = ticked(params.member_ptintro) ? 'Y' : 'N';
      return { updated: true };
    },
  },
};
