import { describe, expect, it } from 'vitest';
import type { ApiAnswer, Params } from '../app/core/types';
import type { CardChangeEvent, CardClient, CardElement, CardElementOptions, ConfirmResult } from './card-library';
import {
  type CardEntryState,
  type CardPaymentHost,
  cardEntryState,
  confirmPayment,
  fineBilling,
  memberName,
  type PreparedPayment,
  prepareCardPayment,
} from './card-payment';

describe('cardEntryState', () => {
  // The button follows `event.empty !== false`, so a missing flag counts as empty and keeps it
  // disabled. `complete` plays no part: `{ empty: false, complete: false }` already enables the
  // button. Each event replaces the whole state, which is how one without an error clears the
  // line.
  it.each<[string, CardChangeEvent, CardEntryState]>([
    ['an empty entry', { empty: true }, { payDisabled: true, error: '' }],
    ['any input, even incomplete', { empty: false, complete: false }, { payDisabled: false, error: '' }],
    [
      'a wrong number',
      { empty: false, error: { message: 'Your card number is invalid.' } },
      { payDisabled: false, error: 'Your card number is invalid.' },
    ],
    ['an event without an error clears the line', { empty: false, error: null }, { payDisabled: false, error: '' }],
    ['an event without the empty flag', {} as CardChangeEvent, { payDisabled: true, error: '' }],
  ])('%s', (_, event, state) => {
    expect(cardEntryState(event)).toEqual(state);
  });
});

describe('the fine billing details and name', () => {
  const contact = {
    firstname: 'Alex',
    surname: 'Morgan',
    email: 'alex@tarnwick.test',
    address_1: '12 Riverside Walk',
    address_2: '',
    city: 'Tarnwick',
    county: 'Cumbria',
    postcode: 'CA1 2AB',
  };

  it('takes the typed name and the member record address', () => {
    expect(fineBilling(contact, 'A. Morgan')).toEqual({
      name: 'A. Morgan',
      email: 'alex@tarnwick.test',
      address: { line1: '12 Riverside Walk', line2: '', city: 'Tarnwick', state: 'Cumbria', postal_code: 'CA1 2AB' },
    });
  });

  it('sends empty texts for missing or wrongly typed fields', () => {
    // Numbers are turned into text and other non-strings become empty, so postcode 1234 arrives as
    // '1234' while the null email arrives as ''. The cast is needed because the contact type does
    // not allow these values.
    expect(fineBilling({ email: null, postcode: 1234 } as never, 'X')).toEqual({
      name: 'X',
      email: '',
      address: { line1: '', line2: '', city: '', state: '', postal_code: '1234' },
    });
  });

  // Blank parts are dropped before joining, so a first name of two spaces gives 'Morgan' with no
  // leading space. A null contact gives an empty name instead of throwing.
  it.each([
    [contact, 'Alex Morgan'],
    [{ firstname: 'Alex' }, 'Alex'],
    [{ firstname: null, surname: 'Morgan' }, 'Morgan'],
    [{ firstname: '  ', surname: 'Morgan' }, 'Morgan'],
    [null, ''],
  ])('%j is named %s', (c, name) => {
    expect(memberName(c as never)).toBe(name);
  });
});

interface Fake {
  host: CardPaymentHost;
  calls: string[];
  mounted: HTMLElement[];
  options: CardElementOptions[];
  /**
   * Unset until the code under test registers its change handler; a test calls it to play the
   * member typing.
   */
  change?: (event: CardChangeEvent) => void;
  /**
   * Read when the payment is confirmed, not when the fake is built, so a test may replace it after
   * `prepare`. An Error here is thrown instead of returned.
   */
  confirm: ConfirmResult | Error;
}

function fake(answers: Record<string, unknown>): Fake {
  // The object has to exist before `host` and `client` do, because their closures write into it;
  // both are attached further down, hence the cast.
  const f: Fake = {
    calls: [],
    mounted: [],
    options: [],
    confirm: { paymentIntent: { id: 'pi_1' } },
  } as unknown as Fake;
  const card: CardElement = {
    mount: (el) => {
      f.calls.push('mount');
      f.mounted.push(el);
    },
    on: (_event, handler) => {
      f.change = handler;
    },
    destroy: () => {},
  };
  const client: CardClient = {
    elements: () => ({
      create: (_kind, options) => {
        f.options.push(options);
        return card;
      },
    }),
    // Only the secret is recorded. The card and billing details passed along are ignored, so these
    // tests do not check them.
    confirmCardPayment: async (secret) => {
      f.calls.push(`confirm ${secret}`);
      if (f.confirm instanceof Error) throw f.confirm;
      return f.confirm;
    },
  };
  f.host = {
    settings: { cardLibraryUrl: 'https://cards.example/v3/' },
    api: {
      // Answers are looked up by action name. The parameters are logged as JSON, so the expected
      // strings depend on key order as well as on values.
      payment: async <T>(action: string, params?: Params): Promise<ApiAnswer<T>> => {
        f.calls.push(`${action} ${JSON.stringify(params)}`);
        // An Error in the table makes the async call reject, as a failed request would.
        if (answers[action] instanceof Error) throw answers[action];
        return { data: answers[action] as T, status: 200 };
      },
    },
  };
  // Kept outside the `Fake` type; the loaders in the tests read it back through the same cast.
  (f as unknown as { client: CardClient }).client = client;
  return f;
}

/**
 * An empty object is enough, since the fake card only stores what it is mounted on.
 */
const host = {} as HTMLElement;

async function prepare(f: Fake, states: CardEntryState[] = []) {
  return prepareCardPayment(
    f.host,
    {
      clubid: 1,
      intent: { action: 'fine', params: { memberid: 1001 } },
      host,
      onChange: (state) => states.push(state),
      onLibraryLoaded: () => f.calls.push('loaded'),
    },
    async (address) => {
      // Loading has two stages, address to provider and then key to client. Each one logs, so the
      // key request can be seen to fall between them.
      f.calls.push(`load ${address}`);
      return (key) => {
        f.calls.push(`client ${key}`);
        return (f as unknown as { client: CardClient }).client;
      };
    },
  );
}

describe('prepareCardPayment', () => {
  // `paymentid` is a number on purpose: the prepared payment must carry it as the text '77'.
  const good = { merchantkey: { key: 'pk_test_1' }, fine: { clientSecret: 'cs_1', paymentid: 77 } };

  it('loads the library, then the key, the client, the intent, and mounts the card entry with its options', async () => {
    const f = fake(good);
    const states: CardEntryState[] = [];
    const payment = await prepare(f, states);
    // The whole list is compared, so an extra, missing or reordered call fails the test. Mounting
    // comes last because the key and the intent must both be in hand first.
    expect(f.calls).toEqual([
      'load https://cards.example/v3/',
      'loaded',
      'merchantkey {"clubid":1}',
      'client pk_test_1',
      'fine {"memberid":1001}',
      'mount',
    ]);
    expect(f.mounted).toEqual([host]);
    expect(payment).toMatchObject({ clientSecret: 'cs_1', paymentid: '77' });
    expect(f.options[0]).toMatchObject({
      iconStyle: 'solid',
      hidePostalCode: true,
      style: {
        base: { color: '#f18d00', iconColor: '#f18d00', fontSize: '17px', '::placeholder': { color: '#c6c6c6' } },
        invalid: { color: '#fa755a', iconColor: '#fa755a' },
      },
    });
    // Firing the stored handler shows that events pass through `cardEntryState` on their way to
    // `onChange`.
    f.change?.({ empty: false });
    expect(states).toEqual([{ payDisabled: false, error: '' }]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['the key call fails', { ...good, merchantkey: new Error('down') }],
    ['the key is missing', { ...good, merchantkey: {} }],
    ['the intent call fails', { ...good, fine: new Error('down') }],
    ['the intent has no client secret', { ...good, fine: { paymentid: 77 } }],
    ['the intent has no payment id', { ...good, fine: { clientSecret: 'cs_1' } }],
  ])('mounts nothing when %s', async (_, answers) => {
    const f = fake(answers);
    // Any rejection will do here, because the cases mix the backend's own 'down' error with the
    // setup errors; the messages are checked in the next table.
    await expect(prepare(f)).rejects.toBeDefined();
    expect(f.mounted).toEqual([]);
  });

  it.each([
    ['the key is missing', { ...good, merchantkey: {} }, 'The backend sent no publishable key'],
    ['the key answer is no record', { ...good, merchantkey: 'pk_test_1' }, 'The backend sent no publishable key'],
    ['the intent has no client secret', { ...good, fine: { paymentid: 77 } }, 'The backend sent no payment intent'],
    ['the intent is no record', { ...good, fine: null }, 'The backend sent no payment intent'],
  ])('says why when %s', async (_, answers, reason) => {
    await expect(prepare(fake(answers))).rejects.toThrow(reason);
  });

  it('opens without a caller that waits for the library', async () => {
    const f = fake(good);
    // `onLibraryLoaded` is optional, and leaving it out must not stop the sequence before the card
    // is mounted.
    await expect(
      prepareCardPayment(
        f.host,
        { clubid: 1, intent: { action: 'fine', params: {} }, host, onChange: () => {} },
        async () => () => (f as unknown as { client: CardClient }).client,
      ),
    ).resolves.toMatchObject({ clientSecret: 'cs_1' });
    expect(f.mounted).toEqual([host]);
  });
});

describe('confirmPayment', () => {
  const billing = fineBilling(null, 'A');

  // Whatever goes wrong, the promise resolves to an outcome and does not reject. The provider's
  // own words are used when there are some; an empty message, a missing payment, a missing id and
  // a thrown error all fall back to the same sentence.
  it.each<[string, ConfirmResult | Error, unknown]>([
    ['an accepted card', { paymentIntent: { id: 'pi_9' } }, { ok: true, paymentIntentId: 'pi_9' }],
    [
      'a refused card',
      { error: { message: 'Your card was declined.' } },
      { ok: false, message: 'Your card was declined.' },
    ],
    [
      'a refusal without words',
      { error: { message: '' } },
      { ok: false, message: 'There was a problem with your payment details' },
    ],
    [
      'an answer without a payment',
      {} as ConfirmResult,
      { ok: false, message: 'There was a problem with your payment details' },
    ],
    [
      'a payment without an id',
      { paymentIntent: {} } as ConfirmResult,
      { ok: false, message: 'There was a problem with your payment details' },
    ],
    [
      'the provider failing',
      new Error('offline'),
      { ok: false, message: 'There was a problem with your payment details' },
    ],
  ])('%s', async (_, result, outcome) => {
    const f = fake({ merchantkey: { key: 'k' }, fine: { clientSecret: 'cs_1', paymentid: 1 } });
    const payment: PreparedPayment = await prepare(f);
    // Set after `prepare`, which never confirms, so the same preparation serves every case.
    f.confirm = result;
    expect(await confirmPayment(payment, billing)).toEqual(outcome);
  });
});
