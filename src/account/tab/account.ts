// What the account tab and the two change screens do: sign-out, the deletion request, saving the
// member's details and a new password. The screens hand the member's actions to these.
import { isFailure } from '../../api/client';
import { recordOf, textOf } from '../../app/core/records/read-fields';
import type { MemberRecord } from '../../app/core/records/records';
import type {
  AppData,
  LoaderHost,
  LoaderOverlay,
  Loaders,
  LocalStoreApi,
  PageScreen,
  Params,
  SessionRecord,
  TarnwickApp,
} from '../../app/core/types';
import { alertDialog, confirmDialog, passwordDialog } from '../../app/ui/dialogs/dialogs';
import type { DeletionPrompt } from './account-view';

export const LOGOUT_QUESTION = 'Are you sure you want to logout?';
export const PASSWORD_PROMPT = 'Please enter your password to continue';
export const DELETION_FAILED = 'We could not process this request at this time, please try again in a few minutes';
export const CALL_FAILED = 'Something went wrong';

/** What these need from the app object; the app object itself fits. */
export interface AccountHost extends LoaderHost {
  config: { name: string; brand: string; brandName: string };
  store: LocalStoreApi;
  data: AppData;
  methods: { loader: LoaderOverlay; get: Pick<Loaders, 'userData'>; encode(record: SessionRecord): string };
}

/** The account tab as the current page screen: the change of details hands it the new member record. */
export interface AccountScreen extends PageScreen {
  type: 'account';
  userData: MemberRecord;
}

export function isAccountScreen(screen: AppData['component']): screen is AccountScreen {
  return screen?.type === 'account';
}

export interface AccountDialogs {
  /** Resolves true on OK, false on Cancel. */
  confirm(text: string, title: string): Promise<boolean>;
  /** Resolves with the text typed, or null on Cancel. */
  password(text: string, title: string): Promise<string | null>;
  alert(text: string, title: string): void;
}

/** The kit's dialogs as the account's operations ask them. */
export function accountDialogs(app: TarnwickApp): AccountDialogs {
  return {
    confirm: (text, title) => confirmDialog(app, text, title),
    password: (text, title) => passwordDialog(app, text, title),
    alert: (text, title) => alertDialog(app, text, title),
  };
}

/** `logout`: once confirmed, the phone is unlinked and the store cleared, whatever the backend answers. */
export async function logout(host: AccountHost, dialogs: AccountDialogs): Promise<void> {
  if (!(await dialogs.confirm(LOGOUT_QUESTION, host.config.name))) return;
  const session = host.session();
  host.methods.loader.show();
  await host.api.call('members', 'logout').catch(() => undefined);
  const params: Params = {};
  if (session) {
    params.mid = session.mid;
    params.token = session.token;
    if (session.device_uuid !== undefined) params.device_uuid = session.device_uuid;
  }
  // An unlink that fails must not keep the member signed in on this phone.
  await host.api.call('members', 'unlink_device', params).catch(() => undefined);
  host.store.unset();
  await host.reload();
}

/**
 * `accountDeletion`. Any answer counts as the request received: the backend says what it makes of it
 * by its own means, and the member's record says so at the next start.
 */
export async function accountDeletion(
  host: AccountHost,
  dialogs: AccountDialogs,
  member: MemberRecord,
  prompt: DeletionPrompt,
  rerender: () => void,
): Promise<void> {
  if (!(await dialogs.confirm(prompt.message, prompt.title))) return;
  const password = await dialogs.password(PASSWORD_PROMPT, prompt.title);
  if (password === null) return;
  const session = host.session();
  if (!session) {
    dialogs.alert(DELETION_FAILED, prompt.title);
    return;
  }
  host.methods.loader.show();
  try {
    await host.api.call('members', 'data_deletion', { mid: session.mid, token: session.token, password });
  } catch (error) {
    if (!isFailure(error)) console.error('members/data_deletion failed', error);
    host.methods.loader.hide();
    dialogs.alert(DELETION_FAILED, prompt.title);
    return;
  }
  // The tab's record is the cache's, so the mark lasts for the rest of the run.
  const settings = recordOf(member.settings);
  settings.deletion_request = true;
  member.settings = settings;
  rerender();
  host.methods.loader.hide();
}

export interface ChangeView {
  toast(text: string): void;
  back(): void;
  banner(title: string, subtitle: string, text: string): void;
}

interface UpdateAnswer {
  updated?: unknown;
  message?: unknown;
  new_token?: unknown;
}

async function send(
  host: AccountHost,
  action: 'update' | 'update_pass',
  params: Params,
): Promise<UpdateAnswer | Error> {
  try {
    const { data } = await host.api.call<UpdateAnswer | null>('members', action, params);
    return recordOf(data);
  } catch (error) {
    if (!isFailure(error)) console.error(`members/${action} failed`, error);
    return error instanceof Error ? error : new Error('failed');
  }
}

function refusal(answer: UpdateAnswer): string {
  return textOf(answer.message) || CALL_FAILED;
}

/** `saveChanges` of the details screen, with the form's record; the form is sent as it stands. */
export async function saveDetails(host: AccountHost, view: ChangeView, record: Params): Promise<void> {
  const session = host.session();
  if (!session) {
    view.toast(CALL_FAILED);
    return;
  }
  const { loader } = host.methods;
  loader.show();
  const answer = await send(host, 'update', { ...record, mid: session.mid, token: session.token });
  if (answer instanceof Error) {
    loader.hide();
    view.toast(CALL_FAILED);
    return;
  }
  if (!answer.updated) {
    loader.hide();
    view.toast(refusal(answer));
    return;
  }
  const previous = host.data.userData;
  host.data.userData = null;
  let fresh: MemberRecord;
  try {
    fresh = await host.methods.get.userData(host);
  } catch {
    // The change is saved; until the record loads again the app goes on with the one it had, as the
    // club-bound loaders need a member record to find the club.
    host.data.userData = previous;
    loader.hide();
    return;
  }
  host.data.userData = fresh;
  loader.hide();
  const screen = host.data.component;
  if (isAccountScreen(screen)) {
    screen.userData = fresh;
    screen.refreshData();
  }
  view.back();
  view.banner(host.config.brandName, 'Details Updated', 'Your information has successfully been updated');
}

/** `saveChanges` of the password screen: the new token replaces the old one in the stored session. */
export async function savePassword(host: AccountHost, view: ChangeView, record: Params): Promise<void> {
  const session = host.session();
  if (!session) {
    view.toast(CALL_FAILED);
    return;
  }
  const { loader } = host.methods;
  loader.show();
  const answer = await send(host, 'update_pass', { ...record, mid: session.mid, token: session.token });
  loader.hide();
  if (answer instanceof Error) {
    view.toast(CALL_FAILED);
    return;
  }
  if (!answer.updated) {
    view.toast(refusal(answer));
    return;
  }
  const token = textOf(answer.new_token);
  // Without a new token the old one is kept: writing an empty one would sign every later call out.
  if (token !== '') host.store.set('accessToken', host.methods.encode({ ...session, token }));
  view.back();
  view.banner(host.config.brand, 'Password Updated', 'Your password has successfully been changed');
}
