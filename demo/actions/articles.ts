// articles/* actions.
import { blogArticles } from '../fixtures/content';
import type { ActionSpec } from '../types';

export const articlesActions: Record<string, ActionSpec> = {
  list: {
    method: 'GET',
    auth: false,
    handle: () => blogArticles().map(({ content: _content, ...listed }) => listed),
  },
};
