// Sign-in, partner sign-in and password recovery: from the member's tap to either a reload of the app
// signed in, or a toast that says why not. The screens only convert their forms and render the chooser.
import { isBlankMessage, isFailure } from '../../api/client';
import { isRecord, recordOf } from '../../app/core/records/read-fields';
import type {
  ApiAnswer,
  ApiClientApi,
  LoaderOverlay,
  LocalStoreApi,
  Params,
  SessionRecord,
} from '../../app/core/types';
import type { DeviceBridge } from '../../bridge/types';
import type { Analytics } from '../../device/analytics/analytics';

export const NO_CONNECTION_TEXT = "We couldn't reach the server. Please check your connection and try again.";
export const SERVER_FAULT_TEXT = 'Something went wrong. Please try again.';
export const DEVICE_LINK_TEXT = 'Unable to register device';
// members/login_gympass takes no account id, so a chosen account could never be sent back.
export const PARTNER_ACCOUNTS_TEXT =
  'This WellHub ID is linked to more than one account. Please contact your club to sign in.';

/** One account of an e-mail address shared by several members. */
export interface LoginAccount {
  id: number | string;
  display: string;
}

/** The parts of the app object sign-in uses; the app object itself fits. */
export interface SignInHost {
  api: Pick<ApiClientApi, 'members'>;
  store: Pick<LocalStoreApi, 'set' | 'unset'>;
  bridge: Pick<DeviceBridge, 'onDevice' | 'platform' | 'deviceId'>;
  analytics: Pick<Analytics, 'logEvent'>;
  methods: { loader: LoaderOverlay; encode(record: SessionRecord): string };
  reload(): Promise<void>;
}

/** What a sign-in screen does on the algorithm's behalf. */
export interface SignInView {
  toast(text: string): void;
  /** Empties the password field and shows the account chooser with these accounts, replacing any shown. */
  chooseAccount(accounts: LoginAccount[]): void;
}

export interface RecoveryView {
  toast(text: string): void;
}

/** The toast for a call that failed: the blank-field message as it is, else what went wrong in plain words. */
export function failureText(error: unknown): string {
  if (isBlankMessage(error)) return error;
  if (isFailure(error) && (error.status === 'network' || error.status === 'timeout')) return NO_CONNECTION_TEXT;
  return SERVER_FAULT_TEXT;
}

/** A converted form as call parameters: text, number and true/false fields, and lists of texts. */
export function formParams(record: object): Params {
  const params: Params = {};
  for (const [name, value] of Object.entries(record)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') params[name] = value;
    else if (Array.isArray(value)) params[name] = value.map(String);
  }
  return params;
}

/** The accounts of a sign-in answer's `login_accounts`, in the answer's order; entries without an id are left out. */
export function readAccounts(value: unknown): LoginAccount[] {
  if (!Array.isArray(value)) return [];
  const accounts: LoginAccount[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const { id, display } = entry;
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') continue;
    accounts.push({
      id,
      display: typeof display === 'string' || typeof display === 'number' ? String(display) : String(id),
    });
  }
  return accounts;
}

function fields(answer: ApiAnswer<unknown>): Record<string, unknown> {
  return recordOf(answer.data);
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The new session of a successful sign-in answer, or null when it lacks a member id or token. */
function sessionOf(answer: Record<string, unknown>): SessionRecord | null {
  const { memberid, token } = answer;
  if ((typeof memberid !== 'number' && typeof memberid !== 'string') || memberid === '') return null;
  if (typeof token !== 'string' || token === '') return null;
  return { mid: memberid, token };
}

/** Links the phone to the new member; true only for an answer whose `success` is truthy. */
async function linkDevice(host: SignInHost, session: SessionRecord, deviceUuid: string): Promise<boolean> {
  // Nobody is signed in on the sign-in screens. A session record left behind without the sign-in flag
  // would make the client send the old member's id and token in place of the new ones.
  host.store.unset('accessToken');
  try {
    const answer = await host.api.members('link_device', {
      mid: session.mid,
      token: session.token,
      device_os: (host.bridge.platform ?? '').toLowerCase(),
      device_uuid: deviceUuid,
      device_push_id: '',
    });
    return Boolean(fields(answer).success);
  } catch {
    return false;
  }
}

async function finishSignIn(host: SignInHost, view: SignInView, session: SessionRecord): Promise<void> {
  const { loader } = host.methods;
  let record: SessionRecord = session;
  if (host.bridge.onDevice) {
    const deviceUuid = host.bridge.deviceId ?? '';
    if (!(await linkDevice(host, session, deviceUuid))) {
      loader.hide();
      view.toast(DEVICE_LINK_TEXT);
      return;
    }
    record = { mid: session.mid, token: session.token, device_uuid: deviceUuid };
  }
  loader.hide();
  // Nothing of the signed-out session may survive: forms, join answers, any earlier record.
  host.store.unset();
  host.store.set('loggedIn', true);
  host.store.set('accessToken', host.methods.encode(record));
  await host.reload();
}

async function signIn(
  host: SignInHost,
  view: SignInView,
  action: 'login' | 'login_gympass',
  params: Params,
): Promise<void> {
  const { loader } = host.methods;
  loader.show();
  let answer: Record<string, unknown>;
  try {
    answer = fields(await host.api.members(action, params));
  } catch (error) {
    loader.hide();
    view.toast(failureText(error));
    return;
  }

  if (answer.login) {
    const session = sessionOf(answer);
    if (!session) {
      loader.hide();
      view.toast(SERVER_FAULT_TEXT);
      return;
    }
    if (action === 'login') host.analytics.logEvent('login', { id: answer.memberid });
    await finishSignIn(host, view, session);
    return;
  }

  const accounts = readAccounts(answer.login_accounts);
  loader.hide();
  if (accounts.length > 0) {
    if (action === 'login') view.chooseAccount(accounts);
    else view.toast(PARTNER_ACCOUNTS_TEXT);
    return;
  }
  view.toast(text(answer.reason) ?? SERVER_FAULT_TEXT);
}

/** The e-mail and password sign-in, with the record of the form "login_form". */
export function login(host: SignInHost, view: SignInView, params: Params): Promise<void> {
  return signIn(host, view, 'login', params);
}

/** The partner (WellHub) sign-in, with the record of the form "gympasslogin_form". */
export function gympass_login(host: SignInHost, view: SignInView, params: Params): Promise<void> {
  return signIn(host, view, 'login_gympass', params);
}

/** Asks for a password reset link, with the record of the form "recovery_form". */
export async function recoverpassword(host: SignInHost, view: RecoveryView, params: Params): Promise<void> {
  const { loader } = host.methods;
  loader.show();
  let answer: Record<string, unknown>;
  try {
    answer = fields(await host.api.members('forgotten_pass', params));
  } catch (error) {
    loader.hide();
    view.toast(failureText(error));
    return;
  }
  loader.hide();
  view.toast(text(answer.message) ?? SERVER_FAULT_TEXT);
}
