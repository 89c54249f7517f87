// A control that sends a request ignores further presses until its answer is in, so a double tap or a
// second Enter never sends the same thing twice. Every form and action that calls the backend goes
// through one of these.

/** An operation that runs at most once at a time; a call made while one runs is ignored (resolves undefined). */
export type Guarded<A extends unknown[], R> = ((...args: A) => Promise<R | undefined>) & { readonly busy: boolean };

export function guarded<A extends unknown[], R>(operation: (...args: A) => Promise<R> | R): Guarded<A, R> {
  let busy = false;
  const run = async (...args: A): Promise<R | undefined> => {
    if (busy) return undefined;
    busy = true;
    try {
      return await operation(...args);
    } finally {
      busy = false;
    }
  };
  Object.defineProperty(run, 'busy', { get: () => busy });
  return run as Guarded<A, R>;
}

/** One in-flight operation per key: a booking per class, a submit per form. */
export class InFlight {
  private readonly running = new Set<string>();

  isBusy(key: string): boolean {
    return this.running.has(key);
  }

  /** Runs `operation` unless one under the same key is still running; then resolves undefined at once. */
  async run<R>(key: string, operation: () => Promise<R> | R): Promise<R | undefined> {
    if (this.running.has(key)) return undefined;
    this.running.add(key);
    try {
      return await operation();
    } finally {
      this.running.delete(key);
    }
  }
}
