/*
 * Checks that the generated module hands out one window and one document per page without reading
 * their properties again, and that the plugin redirects only the intended imports. Each module is
 * written to a temporary folder and imported, wired to the real copy in node_modules. Whether the
 * globals `window` and `document` exist decides between the two behaviours, so a case starts
 * without them and adds them midway.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { kitWindow, windowOnceModule } from './kit-window';

const folder = mkdtempSync(join(tmpdir(), 'kit-window-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'window');
  Reflect.deleteProperty(globalThis, 'document');
});

const installed = (path: string) => fileURLToPath(new URL(`../node_modules/${path}`, import.meta.url));

/** An object that counts every look at its properties. */
function watched(base: Record<string, unknown>): { target: Record<string, unknown>; reads: () => number } {
  let reads = 0;
  // Both plain reads and `in` tests count. Writes have no trap, so the properties filled in reach
  // the base object uncounted.
  const target = new Proxy(base, {
    get: (t, key, receiver) => {
      reads += 1;
      return Reflect.get(t, key, receiver);
    },
    has: (t, key) => {
      reads += 1;
      return Reflect.has(t, key);
    },
  });
  // The count is returned as a function because a plain number would stay at 0, its value at this
  // moment.
  return { target, reads: () => reads };
}

describe('the kit’s window and document, looked up once per page', () => {
  it.each([
    ['the published package', 'ssr-window/ssr-window.esm.js', { window: 'getWindow', document: 'getDocument' }],
    ['Swiper’s own copy', 'swiper/shared/ssr-window.esm.mjs', { window: 'a', document: 'g' }],
  ])('%s', async (name, path, names) => {
    // The export name makes the path differ per row (`getWindow.mjs`, `a.mjs`); with a shared
    // path, the import cache could return the first row's module to the second.
    const file = join(folder, `${names.window}.mjs`);
    writeFileSync(
      file,
      windowOnceModule(installed(path), {
        ...names,
        others: name === 'the published package' ? ['extend', 'ssrDocument', 'ssrWindow'] : [],
      }),
    );
    const module = (await import(file)) as Record<string, () => Record<string, unknown>>;
    const getWindow = module[names.window];
    const getDocument = module[names.document];

    // Without a page: ssr-window's stand-ins, made afresh each time.
    expect(getWindow()).not.toBe(getWindow());
    expect((getWindow().navigator as { userAgent: string }).userAgent).toBe('');

    // With a page: the first call fills in what is missing, later ones hand out the same object unread.
    const win = watched({ navigator: { userAgent: 'phone' } });
    const doc = watched({});
    Object.assign(globalThis, { window: win.target, document: doc.target });
    expect(getWindow()).toBe(win.target);
    expect(getDocument()).toBe(doc.target);
    // A property the page already has keeps its value; only missing ones are filled in.
    expect((win.target.navigator as { userAgent: string }).userAgent).toBe('phone');
    expect(typeof win.target.requestAnimationFrame).toBe('function');
    expect(typeof doc.target.querySelector).toBe('function');
    // Taken after the checks above, since their own reads go through the proxies and count too.
    // The three rounds that follow must add nothing.
    const [windowReads, documentReads] = [win.reads(), doc.reads()];
    for (let i = 0; i < 3; i += 1) {
      expect(getWindow()).toBe(win.target);
      expect(getDocument()).toBe(doc.target);
    }
    expect([win.reads(), doc.reads()]).toEqual([windowReads, documentReads]);
    if (name === 'the published package') expect(typeof module.extend).toBe('function');
  });

  // The last two rows stay untouched: one has the right file name but an importer outside
  // `swiper/shared`, the other asks for a different package.
  it.each([
    ['ssr-window', 'node_modules/framework7/shared/utils.js', 'package'],
    ['ssr-window', 'node_modules/dom7/dom7.esm.js', 'package'],
    ['./ssr-window.esm.mjs', 'node_modules/swiper/shared/swiper-core.mjs', 'swiper'],
    ['./ssr-window.esm.min.mjs', 'node_modules/swiper/shared/utils.min.mjs', 'swiper'],
    ['./ssr-window.esm.mjs', 'src/home/Strip.tsx', null],
    ['dom7', 'node_modules/framework7/shared/dom7.js', null],
  ])('%s imported by %s goes to the %s copy', async (source, importer, kind) => {
    const plugin = kitWindow();
    // Stands in for the bundler's resolver. The `/real/` prefix shows that the resolved path ends
    // up in the id, and `external` must be false because the plugin leaves external modules alone.
    const context = { resolve: async (s: string) => ({ id: `/real/${s}`, external: false }) };
    const resolveId = plugin.resolveId as (this: unknown, s: string, i: string, o: object) => Promise<string | null>;
    const id = await resolveId.call(context, source, `/app/${importer}`, {});
    expect(id).toBe(kind === null ? null : `\0kit-window:${kind}:/real/${source}`);
  });
});
