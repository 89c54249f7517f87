// What of a step's form goes to the store. The password never does: it stays in memory with the app
// object for the rest of the join, and is gone when the app stops.

export const PASSWORD_FIELD = 'member_password';

/** A converted form as it is stored: every field but the password. */
export function answersToStore(record: Record<string, unknown>): Record<string, unknown> {
  const { [PASSWORD_FIELD]: _password, ...rest } = record;
  return rest;
}

const held = new WeakMap<object, string>();

/** The join's password, kept against the one app object rather than in any store. */
export const joinPassword = {
  hold(app: object, value: string): void {
    held.set(app, value);
  },
  get(app: object): string {
    return held.get(app) ?? '';
  },
  /** At the end of a join, with the rest of its answers. */
  forget(app: object): void {
    held.delete(app);
  },
};
