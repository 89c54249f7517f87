/*
 * Steps `afterFrame` by hand: stubbed frame callbacks wait in a shared array until a test calls
 * them, and fake timers hold the task that a frame queues.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFrame } from './after-frame';

describe('afterFrame', () => {
  const frames: FrameRequestCallback[] = [];
  const cancelled: number[] = [];

  const stubFrames = () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // `push` returns the new length, so the first frame gets id 1, the one expected in `cancelled`
    // below.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => cancelled.push(id));
  };

  afterEach(() => {
    // Without this, `frames[0]` would be an earlier test's callback and ids would not restart at
    // 1.
    frames.length = 0;
    cancelled.length = 0;
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs the task in a task after the frame, not in the frame itself', () => {
    stubFrames();
    const task = vi.fn();
    afterFrame(task);
    // With no frame run yet, there must be no timer to fire.
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
    frames[0](0);
    expect(task).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', false],
    ['between the frame and its task', true],
  ])('called off %s, the task never runs', (_when, framed) => {
    stubFrames();
    const task = vi.fn();
    const cancel = afterFrame(task);
    if (framed) frames[0](0);
    cancel();
    if (!framed) expect(cancelled).toEqual([1]);
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
