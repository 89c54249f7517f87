// A stand-in of the card provider's browser library (version 3), for the demo and the browser tests.
// It offers what the app uses: a client from a publishable key, a card element that mounts an input
// and emits change events, and confirmCardPayment, which accepts one test card and refuses others.
(() => {
  const TEST_CARD = '4242424242424242';

  // Spaces and hyphens are dropped, so "4242 4242 4242 4242" equals the test card.
  function digitsOf(text) {
    return text.replace(/[\s-]/g, '');
  }

  function cardElement(options) {
    const handlers = [];
    let input = null;
    // Worked out from the input's current text. Blank text counts as empty, a letter gives an
    // error, and 15 digits are neither complete nor an error. Before mount and after destroy there
    // is no input, so the state is empty.
    const state = () => {
      const value = input ? input.value : '';
      const digits = digitsOf(value);
      if (value.trim() === '') return { empty: true, complete: false, error: undefined };
      if (!/^\d*$/.test(digits))
        return { empty: false, complete: false, error: { message: 'Your card number is invalid.' } };
      return { empty: false, complete: digits.length === 16, error: undefined };
    };
    return {
      mount(host) {
        const target = typeof host === 'string' ? document.querySelector(host) : host;
        input = document.createElement('input');
        input.type = 'text';
        input.inputMode = 'numeric';
        input.autocomplete = 'cc-number';
        input.placeholder = 'Card number';
        input.setAttribute('aria-label', 'Card number');
        input.className = 'demo-card-input';
        const base = options?.style?.base || {};
        Object.assign(input.style, {
          width: '100%',
          border: '0',
          outline: 'none',
          background: 'transparent',
          fontSize: base.fontSize || '16px',
          fontFamily: base.fontFamily || 'inherit',
        });
        // The state is read once per keystroke, so the handlers share one event object.
        input.addEventListener('input', () => {
          const event = state();
          for (const handler of handlers) handler(event);
        });
        target.appendChild(input);
      },
      on(name, handler) {
        if (name === 'change') handlers.push(handler);
      },
      destroy() {
        if (input) input.remove();
        input = null;
      },
      // Not part of the element's public face: confirmCardPayment reads the typed number through
      // it, and gets '' once the element is destroyed.
      _number() {
        return input ? digitsOf(input.value) : '';
      },
    };
  }

  function createClient(key) {
    if (typeof key !== 'string' || key === '') throw new Error('Stripe needs a publishable key');
    return {
      elements() {
        return { create: (_kind, options) => cardElement(options) };
      },
      // Refusals resolve with an error member; the promise does not reject. The number is read
      // before the 200 ms wait, so destroying the element meanwhile changes nothing. The secret is
      // checked before the card, and its part ahead of "_secret_" becomes the intent's id:
      // "pi_7_secret_x" gives "pi_7".
      confirmCardPayment(clientSecret, data) {
        const card = data?.payment_method?.card;
        const number = card?._number ? card._number() : '';
        return new Promise((resolve) => {
          setTimeout(() => {
            if (typeof clientSecret !== 'string' || !clientSecret.includes('_secret_')) {
              resolve({ error: { message: 'This payment could not be found.' } });
            } else if (number === TEST_CARD) {
              resolve({ paymentIntent: { id: clientSecret.split('_secret_')[0], status: 'succeeded' } });
            } else if (number.length !== 16) {
              resolve({ error: { message: 'Your card number is incomplete.' } });
            } else {
              resolve({ error: { message: 'Your card was declined.' } });
            }
          }, 200);
        });
      },
    };
  }

  window.Stripe = createClient;
})();
