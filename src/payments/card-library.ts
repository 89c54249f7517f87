// The card provider's browser library (version 3), loaded from its build setting when a payment
// screen opens and never before. Only the calls the app makes are typed here.

export interface CardChangeEvent {
  empty: boolean;
  complete?: boolean;
  error?: { message: string } | null;
}

export interface CardElement {
  mount(host: HTMLElement): void;
  on(event: 'change', handler: (event: CardChangeEvent) => void): void;
  destroy(): void;
}

export interface CardElementOptions {
  iconStyle: 'solid' | 'default';
  style: {
    base: Record<string, string | number | Record<string, string>>;
    invalid: Record<string, string | number>;
  };
  hidePostalCode: boolean;
}

export interface BillingDetails {
  name: string;
  email: string;
  address: { line1: string; line2: string; city: string; state: string; postal_code: string };
}

export type ConfirmResult =
  { error: { message: string }; paymentIntent?: undefined } | { error?: undefined; paymentIntent: { id: string } };

export interface CardClient {
  elements(): { create(kind: 'card', options: CardElementOptions): CardElement };
  confirmCardPayment(
    clientSecret: string,
    data: { payment_method: { card: CardElement; billing_details: BillingDetails } },
  ): Promise<ConfirmResult>;
}

/** The library's entry point: a client from the club's publishable key. */
export type CardProvider = (publishableKey: string) => CardClient;

declare global {
  interface Window {
    Stripe?: CardProvider;
  }
}

let loading: Promise<CardProvider> | null = null;

/**
 * Loads the library once per run; a failed load is forgotten, so the next payment screen tries again.
 * The script comes only from the build's own setting, never from an address the backend sends.
 */
export function loadCardLibrary(address: string, doc: Document = document): Promise<CardProvider> {
  const ready = doc.defaultView?.Stripe;
  if (ready) return Promise.resolve(ready);
  if (loading) return loading;
  loading = new Promise<CardProvider>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = address;
    script.async = true;
    script.addEventListener('load', () => {
      const provider = doc.defaultView?.Stripe;
      if (provider) resolve(provider);
      else reject(new Error('The card library did not start'));
    });
    script.addEventListener('error', () => {
      script.remove();
      reject(new Error('The card library could not be loaded'));
    });
    doc.head.append(script);
  });
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** How the card entry looks: the brand's orange text and icons, the postcode left to the billing details. */
export const CARD_ELEMENT_OPTIONS: CardElementOptions = {
  iconStyle: 'solid',
  style: {
    base: {
      iconColor: '#f18d00',
      color: '#f18d00',
      margin: '15px',
      fontWeight: 400,
      fontFamily: 'Helvetica Neue, Helvetica, Arial, sans-serif',
      fontSize: '17px',
      fontSmoothing: 'antialiased',
      '::placeholder': { color: '#c6c6c6' },
    },
    invalid: { iconColor: '#fa755a', color: '#fa755a' },
  },
  hidePostalCode: true,
};
