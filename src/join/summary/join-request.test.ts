/*
 * Checks how stored answers become the join request, and where each next step of the backend
 * leads. A shared set of answers goes through joinRequest, first for the order and presence of the
 * fields and then for their values. The billing choice, the date text and the next step are also
 * tested on their own, each with a table of cases. No store or backend is involved, as these
 * functions work on their arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { afterJoin, billingFields, dobText, type JoinRequestInput, joinRequest } from './join-request';

/**
 * The billing answers differ from the member's own in all but the surname, so a test can tell
 * which set was sent. The day and month of the birth date have no leading zeros, to show the
 * padding. The "N" in billing_toggle means the box is ticked.
 */
const details = {
  member_title: 'Ms',
  member_firstname: 'Zoë',
  member_surname: 'Okafor',
  member_dob: '1990-5-7',
  member_occupation: '3',
  member_parentname: '',
  member_parentconsent: [],
  member_email: 'zoe@example.test',
  member_mobile: '07700900123',
  member_postcode: 'CA1 4TW',
  member_address1: '2 Mill Lane',
  member_address2: '',
  member_town: 'Tarnwick',
  member_county: 'Cumbria',
  billing_toggle: ['N'],
  billing_firstname: 'Pat',
  billing_surname: 'Okafor',
  billing_address1: '9 Elm Road',
  billing_address2: 'Flat 2',
  billing_town: 'Kendal',
  billing_county: 'Westmorland',
  billing_postcode: 'LA9 4AB',
  member_hearus: '1',
  member_friendname: 'Sam',
};

/**
 * A valid input to vary. The spread replaces whole top-level values, so a test that changes one
 * detail has to spread details itself.
 */
const input = (more: Partial<JoinRequestInput> = {}): JoinRequestInput => ({
  cid: '1',
  mid: '101',
  discount: null,
  addons: ['301', '302'],
  paymentMethod: 'stripe',
  details,
  health: {},
  intro: { member_gymintro: ['Y'], member_ptintro: [] },
  comms: { 'comms-email': [], 'comms-sms': [] },
  password: 'S3cret-pass!',
  ...more,
});

describe('joinRequest', () => {
  it('sends every field in the backend order, leaving out what was not given', () => {
    const params = joinRequest(input());
    // Object.keys gives text keys in the order they were added, and toEqual compares arrays by
    // position, so this fails on a moved field as well as on a missing or extra one. Absent here
    // are discount, medical_status, the email and SMS consents and parental_consent, while an
    // empty parent_name is still sent.
    expect(Object.keys(params)).toEqual([
      'club',
      'membership',
      'addons',
      'payment_method',
      'title',
      'firstname',
      'surname',
      'dob',
      'email',
      'mob',
      'password',
      'address_1',
      'address_2',
      'city',
      'county',
      'postcode',
      'gym_intro',
      'pt_intro',
      'billing_firstname',
      'billing_surname',
      'billing_address_1',
      'billing_address_2',
      'billing_city',
      'billing_county',
      'billing_postcode',
      'occupation',
      'parent_name',
      'heard_about_from',
      'friend_name',
    ]);
    // The date "1990-5-7" goes out padded, the empty list of ticks becomes "N", and the ticked
    // toggle gives the member's own name and town rather than "Pat" and "Kendal".
    expect(params).toMatchObject({
      club: '1',
      membership: '101',
      addons: ['301', '302'],
      dob: '1990-05-07',
      password: 'S3cret-pass!',
      gym_intro: 'Y',
      pt_intro: 'N',
      billing_firstname: 'Zoë',
      billing_city: 'Tarnwick',
      friend_name: 'Sam',
    });
  });

  it('with every optional answer given, each stands in its place', () => {
    const params = joinRequest(
      input({
        discount: 'TARNWICK5',
        health: { member_medicalstatus: 'N' },
        comms: { 'comms-email': ['Y'], 'comms-sms': ['Y'] },
        details: { ...details, member_parentconsent: ['Y'], member_parentname: 'Kim Okafor' },
      }),
    );
    const keys = Object.keys(params);
    expect(keys.slice(0, 4)).toEqual(['club', 'membership', 'discount', 'addons']);
    // The slice starts at postcode, so it shows medical_status standing between the address and
    // the intros.
    expect(keys.slice(keys.indexOf('postcode'), keys.indexOf('postcode') + 4)).toEqual([
      'postcode',
      'medical_status',
      'gym_intro',
      'pt_intro',
    ]);
    // From the last billing field to the end: both consents come before occupation, and
    // parental_consent comes just before parent_name.
    expect(keys.slice(keys.indexOf('billing_postcode'))).toEqual([
      'billing_postcode',
      'email_consent',
      'sms_consent',
      'occupation',
      'parental_consent',
      'parent_name',
      'heard_about_from',
      'friend_name',
    ]);
    expect(params).toMatchObject({
      discount: 'TARNWICK5',
      medical_status: 'N',
      email_consent: 'Y',
      sms_consent: 'Y',
      parental_consent: 'Y',
    });
  });
});

// The order test would not notice two values swapped between fields. Here the second address line
// is filled, and the intros are the reverse of the shared input, gym "N" and trainer "Y", so a
// mix-up shows.
describe('joinRequest, every answer in its own field', () => {
  it('sends each answer under its backend name', () => {
    const params = joinRequest(
      input({
        details: { ...details, member_parentname: 'Kim Okafor', member_address2: 'Upper Town' },
        intro: { member_gymintro: [], member_ptintro: ['Y'] },
      }),
    );
    expect(params).toMatchObject({
      payment_method: 'stripe',
      title: 'Ms',
      firstname: 'Zoë',
      surname: 'Okafor',
      email: 'zoe@example.test',
      mob: '07700900123',
      address_1: '2 Mill Lane',
      address_2: 'Upper Town',
      city: 'Tarnwick',
      county: 'Cumbria',
      postcode: 'CA1 4TW',
      gym_intro: 'N',
      pt_intro: 'Y',
      occupation: '3',
      parent_name: 'Kim Okafor',
      heard_about_from: '1',
    });
  });

  // Only a first tick of "Y" counts. Any other value, or no tick, is sent as "N" rather than left
  // out, unlike the consents.
  it.each([
    ['ticked', ['Y'], 'Y'],
    ['unticked', [], 'N'],
    ['ticked with another value', ['N'], 'N'],
  ])('sends the gym and trainer intros %s as %s', (_, ticks, sent) => {
    const params = joinRequest(input({ intro: { member_gymintro: ticks, member_ptintro: ticks } }));
    expect([params.gym_intro, params.pt_intro]).toEqual([sent, sent]);
  });
});

describe('billingFields', () => {
  // The toggle reads backwards: ticked holds "N" and means the same address. An empty list and a
  // missing answer both count as unticked.
  it.each([
    [
      "the box ticked: the member's own, whatever the hidden fields hold",
      ['N'],
      ['Zoë', 'Okafor', '2 Mill Lane', '', 'Tarnwick', 'Cumbria', 'CA1 4TW'],
    ],
    [
      'the box unticked: the billing fields',
      [],
      ['Pat', 'Okafor', '9 Elm Road', 'Flat 2', 'Kendal', 'Westmorland', 'LA9 4AB'],
    ],
    [
      'no toggle stored: the billing fields',
      undefined,
      ['Pat', 'Okafor', '9 Elm Road', 'Flat 2', 'Kendal', 'Westmorland', 'LA9 4AB'],
    ],
  ])('%s', (_what, toggle, values) => {
    // The values come in the order of the field table: first name, surname, two address lines,
    // town, county, postcode.
    expect(Object.values(billingFields({ ...details, billing_toggle: toggle }))).toEqual(values);
  });
});

describe('dobText', () => {
  // The pattern is tied to the start but not to the end: leading spaces and a time after the day
  // are dropped, while a letter in front stops the match and the whole text is returned unchanged.
  // So " 1990-5-7" becomes "1990-05-07", but "x1990-05-17" stays as it is.
  it.each([
    ['1990-05-17', '1990-05-17'],
    ['1990-5-7', '1990-05-07'],
    ['2001-12-01T00:00', '2001-12-01'],
    ['', ''],
    ['17/05/1990', '17/05/1990'],
    [' 1990-5-7', '1990-05-07'],
    ['x1990-05-17', 'x1990-05-17'],
    ['b1990-05-17', 'b1990-05-17'],
  ])('%j is sent as %j', (stored, sent) => {
    expect(dobText(stored)).toBe(sent);
  });
});

describe('afterJoin', () => {
  // The gateway steps carry no path, as their address comes with the join's answer. Null stands
  // for a step that was not recognised.
  it.each([
    ['complete', { kind: 'open', path: '/join/complete/' }],
    ['dd_collection', { kind: 'open', path: '/join/dd_collection/' }],
    ['payment', { kind: 'open', path: '/join/payment/' }],
    ['sagepay', { kind: 'hosted' }],
    ['custom', { kind: 'hosted' }],
    [null, { kind: 'unknown' }],
  ] as const)('%s: %j', (step, then) => {
    expect(afterJoin(step)).toEqual(then);
  });
});
