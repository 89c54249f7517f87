// A scripted backend for the member actions' unit tests: answers by "family/action", every call recorded.
import type { ApiAnswer, ApiClientApi, ApiFailure, Family, Params } from '../src/app/core/types';

export interface FakeCall {
  family: Family;
  action: string;
  params: Params | undefined;
}

/** What an action answers: its data, or a failure (`{ fail: ... }`) the call rejects with. */
export type Scripted = unknown | { fail: ApiFailure };

export type FakeApi = ApiClientApi & { calls: FakeCall[] };

/** An action the script does not name answers as a connection that failed. */
export function fakeApi(script: Record<string, Scripted> = {}): FakeApi {
  const calls: FakeCall[] = [];
  const call = <T>(family: Family, action: string, params?: Params): Promise<ApiAnswer<T>> => {
    calls.push({ family, action, params });
    const key = `${family}/${action}`;
    if (!(key in script)) return Promise.reject({ status: 'network', responseText: '' });
    const value = script[key];
    if (typeof value === 'object' && value !== null && 'fail' in value) return Promise.reject(value.fail);
    return Promise.resolve({ data: value as T, status: 200 });
  };
  const family =
    (name: Family) =>
    <T>(action: string, params?: Params) =>
      call<T>(name, action, params);
  const api: FakeApi = {
    calls,
    call,
    init: () => {},
    defaultData: (params: Params = {}) => params,
    members: family('members'),
    classes: family('classes'),
    clubs: family('clubs'),
    articles: family('articles'),
    join: family('join'),
    payment: family('payment'),
  };
  return api;
}

/** A store held in a map, with the same "missing or empty reads as false" rule as the app's. */
export function fakeStore(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return {
    map,
    get: (key: string): string | false => map.get(key) || false,
    set: (key: string, value: string | boolean | number) => void map.set(key, String(value)),
    unset: (key?: string) => (key === undefined ? map.clear() : void map.delete(key)),
  };
}

/** A loader that notes each show and hide, in order. */
export function fakeLoader(events: string[] = []) {
  return { events, show: () => void events.push('loader shown'), hide: () => void events.push('loader hidden') };
}
