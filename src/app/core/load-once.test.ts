/*
 * Checks that callers share one load, whether it is pending or done, and that a failed load is not
 * kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once for every call, also while the first load is under way', async () => {
    const load = vi.fn(async () => 'part');
    const get = loadOnce(load);
    const [a, b] = [get(), get()];
    expect(await a).toBe('part');
    expect(await b).toBe('part');
    expect(await get()).toBe('part');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failure, and keeps what the retry brought', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('part');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    // The failed attempt clears itself before the awaiting caller resumes, so this call starts a
    // second load, and the next one reuses it.
    expect(await get()).toBe('part');
    expect(await get()).toBe('part');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
