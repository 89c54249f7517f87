import { describe, expect, it } from 'vitest';
import { cardLibraryScript, confirmCard } from './card-provider';
import { DemoState } from './state';

describe('confirmCard', () => {
  it.each([
    ['the test card', 'pi_demo_7001_secret_x', '4242 4242 4242 4242', 200, { id: 'pi_demo_7001', status: 'succeeded' }],
    [
      'another full number',
      'pi_demo_7001_secret_x',
      '4000000000000002',
      402,
      { error: { message: 'Your card was declined.' } },
    ],
    ['a short number', 'pi_demo_7001_secret_x', '4242', 402, { error: { message: 'Your card number is incomplete.' } }],
    [
      'an unknown intent',
      'nonsense',
      '4242424242424242',
      404,
      { error: { message: 'This payment could not be found.' } },
    ],
  ])('%s', (_, secret, number, status, body) => {
    // The unknown intent comes with the card that pays, so its 404 shows the secret is checked
    // before the number.
    expect(confirmCard(new URLSearchParams({ client_secret: secret, card_number: number }).toString())).toEqual({
      status,
      body,
    });
  });
});

describe('cardLibraryScript', () => {
  it('names the API and frame host a test set, else none', () => {
    const state = new DemoState();
    expect(cardLibraryScript(state)).toContain('new URL(null || library.href)');
    state.cardApiBase = 'https://api.cards.test/';
    // The cached library text keeps its mark, so a second call can still put in a new address.
    expect(cardLibraryScript(state)).toContain('new URL("https://api.cards.test/" || library.href)');
  });
});
