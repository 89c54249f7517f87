/*
 * Checks that a second call is turned away while the first is pending, and that the guard is free
 * again after success or failure. Promises settled by hand hold an operation open for as long as a
 * test needs.
 */
import { describe, expect, it } from 'vitest';
import { guarded, InFlight } from './in-flight';

function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are set before deferred
  // returns; the compiler cannot see that, hence the exclamation marks.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('guarded', () => {
  it('ignores calls while one is running and accepts the next once it has settled', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const send = guarded((text: string) => {
      const answer = answers[calls++];
      return answer ? answer.promise.then((value) => `${text}:${value}`) : Promise.resolve('unexpected');
    });
    const first = send('a');
    // Busy is already true here, with nothing awaited, because the guard sets it before its first
    // await.
    expect(send.busy).toBe(true);
    expect(await send('b')).toBeUndefined();
    answers[0]?.resolve('ok');
    expect(await first).toBe('a:ok');
    expect(send.busy).toBe(false);
    const second = send('c');
    answers[1]?.resolve('again');
    expect(await second).toBe('c:again');
    // Only "a" and "c" reached the operation; "b" resolved undefined without using up an answer.
    expect(calls).toBe(2);
  });

  it('frees itself after a failure, passing the failure on', async () => {
    const send = guarded(async (fail: boolean) => {
      if (fail) throw new Error('refused');
      return 'sent';
    });
    await expect(send(true)).rejects.toThrow('refused');
    expect(send.busy).toBe(false);
    expect(await send(false)).toBe('sent');
  });
});

describe('InFlight', () => {
  it('keeps one operation per key and lets other keys through', async () => {
    const guard = new InFlight();
    const held = deferred<number>();
    const first = guard.run('class-1', () => held.promise);
    expect(guard.isBusy('class-1')).toBe(true);
    expect(await guard.run('class-1', () => 2)).toBeUndefined();
    expect(await guard.run('class-2', () => 3)).toBe(3);
    held.resolve(1);
    expect(await first).toBe(1);
    expect(guard.isBusy('class-1')).toBe(false);
  });
});
