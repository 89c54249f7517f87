// The one door to the backend. Parameters carry the member's token, so nothing here logs them.

import type { AppConfig, BuildSettings } from '../app/core/config';
import type { ApiAnswer, ApiClientApi, ApiFailure, AppMethods, Family, LocalStoreApi, Params } from '../app/core/types';
import type { DeviceBridge } from '../bridge/types';
import { findAction } from './actions';
import { encodeParams } from './encode';

const REQUEST_TIMEOUT_MS = 30_000;

/** The parts of the app object the client reads; the full app object fits. */
export interface ApiHost {
  config: Pick<AppConfig, 'brand' | 'version'>;
  settings: Pick<BuildSettings, 'backendUrl'>;
  store: Pick<LocalStoreApi, 'get' | 'ready'>;
  methods: Pick<AppMethods, 'decode'>;
  bridge: Pick<DeviceBridge, 'onDevice' | 'deviceId'>;
}

export interface ApiClientOptions {
  fetch?: typeof fetch;
  timeoutMs?: number;
}

/** True for a failed request; false for the message text of a sign-in blank check. */
export function isFailure(error: unknown): error is ApiFailure {
  return typeof error === 'object' && error !== null && 'status' in error && 'responseText' in error;
}

/** True for the message text of a sign-in blank check, which is meant to be shown as it is. */
export function isBlankMessage(error: unknown): error is string {
  return typeof error === 'string';
}

function failure(status: ApiFailure['status'], responseText = ''): ApiFailure {
  return { status, responseText };
}

interface SignInRule {
  required: string[];
  message: string;
  fields(params: Params, brand: string): Params;
}

const signInRules: Record<string, SignInRule> = {
  login: {
    required: ['member_email', 'member_password'],
    message: 'Email address or password cannot be blank',
    fields: (params, brand) => {
      const fields: Params = { email: params.member_email, pass: params.member_password };
      // The account chooser's "Select Account..." is "0", which must still be posted.
      if (params.memberid !== undefined && params.memberid !== null) fields.memberid = params.memberid;
      fields.brand = brand;
      return fields;
    },
  },
  login_gympass: {
    required: ['gympass_email', 'gympass_id'],
    message: 'Email address or ID cannot be blank',
    fields: (params, brand) => ({ email: params.gympass_email, gympassid: params.gympass_id, brand }),
  },
  forgotten_pass: {
    required: ['member_email'],
    message: 'Email address cannot be blank',
    fields: (params) => ({ email: params.member_email }),
  },
};

export class ApiClient implements ApiClientApi {
  url = '';
  private app: ApiHost | null = null;
  private readonly fetchFn: typeof fetch;
  private readonly timeoutMs: number;

  constructor(options: ApiClientOptions = {}) {
    // Looked up at call time, so the page's fetch is called with the right receiver.
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  }

  init(app: ApiHost): void {
    this.app = app;
    this.url = app.settings.backendUrl;
  }

  private host(): ApiHost {
    if (!this.app) throw new Error('ApiClient.init must run before the first call');
    return this.app;
  }

  defaultData(params?: Params): Params {
    const app = this.host();
    const data: Params = { ...params };
    data.brand = app.config.brand;
    data.appversion = app.config.version;
    const stored = app.store.get('accessToken');
    const session = stored === false ? null : app.methods.decode(stored);
    if (session) {
      data.mid = session.mid;
      data.token = session.token;
    }
    return data;
  }

  async call<T = unknown>(family: Family, action: string, params?: Params): Promise<ApiAnswer<T>> {
    const rule = findAction(family, action);
    if (!rule) throw failure('unknown_action', `Unknown action ${family}/${action}`);
    const app = this.host();
    // The session parameters are protected entries, which a signed-out start reads after its first screen.
    await app.store.ready;
    const address = `${this.url}/${family}/${action}/`;
    let data = this.defaultData(params);

    const signIn = family === 'members' ? signInRules[action] : undefined;
    if (signIn) {
      if (signIn.required.some((name) => data[name] === '')) throw signIn.message;
      data = signIn.fields(data, app.config.brand);
    }
    if (rule.method === 'none') {
      // No request is made; status 0 says so, as there is no HTTP answer.
      return { data: true as T, status: 0 };
    }
    if (rule.deviceid && app.bridge.onDevice && app.bridge.deviceId !== null) {
      data.deviceid = app.bridge.deviceId;
    }
    if (family === 'members' && action === 'info') data.app_entry = true;

    const encoded = encodeParams(data);
    if (rule.method === 'GET') {
      return this.send<T>(encoded ? `${address}?${encoded}` : address, { method: 'GET', headers: {} });
    }
    return this.send<T>(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: encoded,
    });
  }

  private async send<T>(
    address: string,
    request: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string },
  ): Promise<ApiAnswer<T>> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    const headers = { Accept: 'application/json', ...request.headers };
    try {
      let response: Response;
      try {
        response = await this.fetchFn(address, { ...request, headers, signal: controller.signal });
      } catch {
        throw failure(timedOut ? 'timeout' : 'network');
      }
      let text: string;
      try {
        text = await response.text();
      } catch {
        // A refusal keeps its status even when its body was cut off.
        if (!response.ok) throw failure(response.status);
        throw failure(timedOut ? 'timeout' : 'network');
      }
      if (!response.ok) throw failure(response.status, text);
      try {
        return { data: JSON.parse(text) as T, status: response.status };
      } catch {
        throw failure('parse', text);
      }
    } finally {
      clearTimeout(timer);
    }
  }

  members<T = unknown>(action: string, params?: Params): Promise<ApiAnswer<T>> {
    return this.call<T>('members', action, params);
  }

  classes<T = unknown>(action: string, params?: Params): Promise<ApiAnswer<T>> {
    return this.call<T>('classes', action, params);
  }

  clubs<T = unknown>(action: string, params?: Params): Promise<ApiAnswer<T>> {
    return this.call<T>('clubs', action, params);
  }

  articles<T = unknown>(action: string, params?: Params): Promise<ApiAnswer<T>> {
    return this.call<T>('articles', action, params);
  }

  join<T = unknown>(action: string, params?: Params): Promise<ApiAnswer<T>> {
    return this.call<T>('join', action, params);
  }

  payment<T = unknown>(action: string, params?: Params): Promise<ApiAnswer<T>> {
    return this.call<T>('payment', action, params);
  }
}
