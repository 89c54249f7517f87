// The router's own merge, which it applies to the options a route resolves with.
import { extend } from 'framework7/shared/utils.js';
import type { Router } from 'framework7/types';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { loaderRoute } from './route-loader';

/**
 * `record` nests an object and a list so that a copy made at any depth could be told from the
 * original.
 */
interface ScreenProps {
  app: object;
  record: { id: number; nested: { list: number[] } };
}

function Screen(_: ScreenProps) {
  return null;
}

type Resolve = (params: { component?: unknown; popup?: { component: unknown } }, options: { props: object }) => void;

/**
 * `reject` defaults to a fresh mock for tests that expect no failure.
 */
function fakeCtx(resolve: Resolve, reject = vi.fn()): Router.RouteCallbackCtx {
  // Only resolve and reject are read by the handler.
  return { resolve, reject } as unknown as Router.RouteCallbackCtx;
}

describe('loaderRoute', () => {
  it('hands the screen the very objects the loader gave, past the router copying plain props', async () => {
    const record = { id: 7, nested: { list: [1, 2] } };
    const app = { data: {} };
    // The outcome arrives through the context's `resolve`, so the promise is settled from inside
    // that callback.
    const resolved = new Promise<ReactElement<ScreenProps>>((done) => {
      const handler = loaderRoute<ScreenProps>(async () => ({ component: Screen, props: { app, record } }));
      handler(
        fakeCtx((params, options) => {
          // Replays the router's merge on the options. Plain objects come out of it as copies, so
          // a record placed directly in `props` would fail the identity checks below.
          const copied: object = (extend({}, { props: options.props }) as { props: object }).props;
          const Mounted = params.component as (p: object) => ReactElement<ScreenProps>;
          // The wrapper is called as a plain function, without rendering, to get at the element it
          // returns. `f7route` stands for a prop added at mounting, which must reach the screen as
          // well.
          done(Mounted({ ...copied, f7route: { path: '/x/' } }));
        }),
      );
    });
    const element = await resolved;
    expect(element.type).toBe(Screen);
    // Identity matters here: a copy would satisfy `toEqual`.
    expect(element.props.record).toBe(record);
    expect(element.props.app).toBe(app);
    expect(element.props).toHaveProperty('f7route', { path: '/x/' });
  });

  it('opens a popup the same way, and one wrapper serves every opening', async () => {
    const components: unknown[] = [];
    const handler = loaderRoute<ScreenProps>(async () => ({
      popup: Screen,
      props: { app: {}, record: { id: 1, nested: { list: [] } } },
    }));
    await new Promise<void>((done) => {
      // Counts both openings down, so the test goes on only after each has resolved.
      let left = 2;
      const ctx = fakeCtx((params) => {
        components.push(params.popup?.component);
        left -= 1;
        if (left === 0) done();
      });
      handler(ctx);
      handler(ctx);
    });
    // Checked first, because two missing components would also be equal to each other.
    expect(components[0]).toBeTypeOf('function');
    // React treats another function as another component type, so a wrapper made per opening would
    // not count as the same screen.
    expect(components[1]).toBe(components[0]);
  });

  it('turns a failed load away without resolving', async () => {
    const reject = vi.fn();
    const resolve = vi.fn();
    const onFail = vi.fn();
    const failure = { status: 500, responseText: '' };
    loaderRoute<ScreenProps>(() => Promise.reject(failure), onFail)(fakeCtx(resolve, reject));
    // The load rejects asynchronously, after the handler has returned, hence the wait before
    // looking at `reject`.
    await vi.waitFor(() => expect(onFail).toHaveBeenCalledWith(failure, expect.anything()));
    expect(reject).toHaveBeenCalledOnce();
    expect(resolve).not.toHaveBeenCalled();
  });
});
