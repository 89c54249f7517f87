// articles/* actions.
import { blogArticles } from '../fixtures/content';
import type { DemoAction } from '../types';

export const articlesActions: Record<string, DemoAction> = {
  list: {
    method: 'GET',
    auth: false,
    handle: () => blogArticles().map(({ content: _content, ...listed }) => listed),
  },
};
