// The articles' rules: the filter's buttons and which cards each shows, and the address an article is
// shared with. The list keeps the backend's order; nothing here sorts it.
import type { ArticleRecord } from '../../app/core/records/records';

export interface ArticleFilter {
  label: string;
  key: string;
  icon: 'reload' | 'dumbbell' | 'heart' | 'fork-knife';
}

export const ARTICLE_FILTERS: readonly ArticleFilter[] = [
  { label: 'Show All', key: '', icon: 'reload' },
  { label: 'Fitness Tips', key: 'fitness-tips', icon: 'dumbbell' },
  { label: 'Lifestyle', key: 'lifestyle', icon: 'heart' },
  { label: 'Food / Recipes', key: 'food-recipes', icon: 'fork-knife' },
];

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** What a card shows, from a record that may lack any field. */
export interface ArticleCard {
  id: string;
  title: string;
  thumbnail: string;
  category: string;
  categoryDisplay: string;
  date: string;
}

export function articleCards(list: unknown): ArticleCard[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((a): a is ArticleRecord => typeof a === 'object' && a !== null && text((a as ArticleRecord).id) !== '')
    .map((a) => ({
      id: text(a.id),
      title: text(a.title),
      thumbnail: text(a.thumbnail),
      category: text(a.category),
      categoryDisplay: text(a.category_display),
      date: text(a.date_added),
    }));
}

/** Whether a card of this category shows under the filter: all under the empty key, else its own category only. */
export function shownUnder(filter: string, category: string): boolean {
  return filter === '' || category === filter;
}

/** The article's page on the brand web site. */
export function articleAddress(siteUrl: string, id: unknown): string {
  return `${siteUrl.replace(/\/+$/, '')}/blog/${text(id)}`;
}
