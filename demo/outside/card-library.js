// A stand-in of the card provider's browser library (version 3), for the demo and the browser tests.
// It offers what the app uses: a client from a publishable key, a card element that mounts an input
// and emits change events, and confirmCardPayment, which asks the stand-in's API to confirm (one test
// card pays, others are refused). As a real provider's library does, it draws a hidden frame of its
// own and calls its API from the page, on the hosts the server names (else beside the library), so a
// page policy that leaves one of them out stops the payment.
(() => {
  const script = document.currentScript;
  const library = new URL('../', script?.src || window.location.href);
  const base = new URL(/*API_BASE*/ null || library.href);
  const frameAddress = new URL('frames/controller/', base).href;
  const confirmAddress = new URL('api/v1/payment_intents/confirm', base).href;
  const FRAME_WAIT_MS = 4000;
  let frameReady = null;

  /** The hidden frame, drawn once; resolves when it has said it is there. */
  function controllerFrame() {
    if (frameReady) return frameReady;
    frameReady = new Promise((resolve, reject) => {
      const frame = document.createElement('iframe');
      frame.src = frameAddress;
      frame.title = 'Card payment controller';
      frame.setAttribute('aria-hidden', 'true');
      frame.tabIndex = -1;
      frame.style.display = 'none';
      const origin = new URL(frameAddress).origin;
      const timer = setTimeout(() => reject(new Error('The card frame did not load')), FRAME_WAIT_MS);
      window.addEventListener('message', (event) => {
        if (event.origin !== origin || event.data?.type !== 'card-stand-in-ready') return;
        clearTimeout(timer);
        resolve();
      });
      document.body.appendChild(frame);
    });
    frameReady.catch(() => {
      frameReady = null;
    });
    return frameReady;
  }

  function digitsOf(text) {
    return text.replace(/[\s-]/g, '');
  }

  function cardElement(options) {
    const handlers = [];
    let input = null;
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
      _number() {
        return input ? digitsOf(input.value) : '';
      },
    };
  }

  function createClient(key) {
    if (typeof key !== 'string' || key === '') throw new Error('Stripe needs a publishable key');
    controllerFrame().catch(() => {});
    return {
      elements() {
        return { create: (_kind, options) => cardElement(options) };
      },
      confirmCardPayment(clientSecret, data) {
        const card = data?.payment_method?.card;
        const number = card?._number ? card._number() : '';
        const wait = new Promise((resolve) => setTimeout(resolve, 200));
        return Promise.all([controllerFrame(), wait])
          .then(() =>
            fetch(confirmAddress, {
              method: 'POST',
              body: new URLSearchParams({ client_secret: String(clientSecret), card_number: number }),
            }),
          )
          .then((response) => response.json())
          .then((answer) => (answer.error ? { error: answer.error } : { paymentIntent: answer }))
          .catch(() => ({ error: { message: 'The card provider could not be reached.' } }));
      },
    };
  }

  window.Stripe = createClient;
})();
