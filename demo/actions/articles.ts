// articles/* actions.
import { blogArticles } from '../fixtures/content';
import type { DemoAction } from '../types';

export const articlesActions: Record<string, DemoAction> = {
  list: {
    method: 'GET',
    auth: false,
    // Takes the content out of each article with a rest pattern; the full article comes from info.
    handle: () => blogArticles().map(({ content: _content, ...listed }) => listed),
  },
  info: {
    method: 'GET',
    auth: false,
    handle({ params }) {
      // Both ids are compared as text, so 7 and "7" find the same article.
      const found = blogArticles().find((a) => String(a.id) === String(params.article_id));
      return found ?? { status: 404, body: { message: 'Article not found' } };
    },
  },
};
