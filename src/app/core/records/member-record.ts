// The member record as it enters the app (members/info): checked once here, with defaults for what is
// absent, so every screen after can read `contact`, `membership` and `settings` without a guard.
import type { LinkImage, MemberContact, MemberMembership, MemberRecord, MemberSettings } from './records';

type Loose = Record<string, unknown>;

function record(value: unknown): Loose | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : null;
}

// A text field of another type (a name or a partner id sent as a number) is read as absent: shown as
// digits it would greet "12345", and a partner id of any other type would turn a club member into a
// partner member without the Classes and Club tabs.
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function whole(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

const CONTACT_FIELDS = [
  'firstname',
  'surname',
  'email',
  'mob',
  'address_1',
  'address_2',
  'city',
  'county',
  'postcode',
] as const satisfies readonly (keyof MemberContact)[];

const MEMBERSHIP_TEXTS = [
  'club_name',
  'no',
  'type',
  'joined',
  'expiry',
  'loyalty_icon',
  'membership_card',
] as const satisfies readonly (keyof MemberMembership)[];

function contactOf(value: unknown): MemberContact {
  const given = record(value) ?? {};
  const contact = { ...given } as Loose;
  for (const field of CONTACT_FIELDS) contact[field] = text(given[field]);
  return contact as unknown as MemberContact;
}

function membershipOf(value: unknown): MemberMembership {
  const given = record(value) ?? {};
  const membership = { ...given } as Loose;
  for (const field of MEMBERSHIP_TEXTS) membership[field] = text(given[field]);
  const club = given.club;
  membership.club = typeof club === 'number' || typeof club === 'string' ? club : '';
  membership.loyalty = whole(given.loyalty);
  if (typeof given.base === 'string') membership.base = given.base;
  else delete membership.base;
  return membership as unknown as MemberMembership;
}

function linkImage(value: unknown): LinkImage | null {
  const given = record(value);
  return given ? { ...given, url: text(given.url), img: text(given.img) } : null;
}

function settingsOf(value: unknown): MemberSettings {
  const given = record(value) ?? {};
  const settings = { ...given } as Loose;
  for (const field of ['gympass', 'medical_status'] as const) {
    if (field in given) settings[field] = text(given[field]);
  }
  const banner = linkImage(given.banner);
  if (banner) settings.banner = banner;
  else delete settings.banner;

  const block = record(given.custom_block);
  if (block) {
    const blocks = Array.isArray(block.blocks) ? block.blocks.map(linkImage).filter((b) => b !== null) : [];
    settings.custom_block = { ...block, display: text(block.display), blocks };
  } else delete settings.custom_block;

  const deletion = record(given.deletion_message);
  if (deletion) {
    const prompt = record(deletion.prompt) ?? {};
    settings.deletion_message = {
      ...deletion,
      notice: text(deletion.notice),
      prompt: { ...prompt, title: text(prompt.title), message: text(prompt.message) },
    };
  } else delete settings.deletion_message;
  return settings as MemberSettings;
}

/**
 * The member record of an answer, with defaults for absent or mistyped parts: texts as texts, the
 * loyalty level as a number, `settings` and its records as records. Null when the answer is not a
 * record at all. Fields the app does not read are kept as they came.
 */
export function memberRecord(value: unknown): MemberRecord | null {
  const given = record(value);
  if (!given) return null;
  const mid = given.mid;
  return {
    ...given,
    mid: typeof mid === 'number' || typeof mid === 'string' ? mid : '',
    contact: contactOf(given.contact),
    membership: membershipOf(given.membership),
    settings: settingsOf(given.settings),
  };
}
