import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { brandPicture, brandPictures } from './brand-pictures';

const ROOT = '/project';
const own = new Set([join(ROOT, 'brands/quillmere/static/logo_wht.png')]);
const exists = (path: string) => own.has(path);

describe('brandPicture', () => {
  it.each([
    ['a picture the brand has', 'static/logo_wht.png', 'quillmere', 'brands/quillmere/static/logo_wht.png'],
    ['a picture the brand does not have', 'static/book_class_bg.png', 'quillmere', null],
    ['a picture of a brand without its own', 'static/logo_wht.png', 'tarnwick', null],
    ['a file outside static/', 'src/logo_wht.png', 'quillmere', null],
    ['a path that climbs out of static/', 'static/../brands/quillmere/static/logo_wht.png', 'quillmere', null],
  ])('%s', (_, file, key, expected) => {
    expect(brandPicture(join(ROOT, file), ROOT, key, exists)).toBe(expected === null ? null : join(ROOT, expected));
  });
});

describe("the page's icon", () => {
  const html = '<link rel="icon" type="image/svg+xml" href="./static/favicon.svg" />';
  const transform = (key: string) => {
    // The root defaults to the working directory here, so these cases need a favicon.svg in
    // quillmere's static folder and none in tarnwick's. The cast picks the object form out of the
    // hook's union type.
    const hook = brandPictures(key).transformIndexHtml as { handler: (html: string) => string };
    return hook.handler(html);
  };

  it.each([
    ['quillmere', './brands/quillmere/static/favicon.svg'],
    ['tarnwick', './static/favicon.svg'],
  ])('%s: %s', (key, href) => {
    expect(transform(key)).toContain(`href="${href}"`);
  });
});
