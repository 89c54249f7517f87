/*
 * Checks how the usage reader turns backend records, whole and damaged, into a view. Each case
 * passes a hand-built record to readUsage and compares the result, and the slide cases then hand
 * that view to slidesOf and openingSlide. The cases share no state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { openingSlide, readUsage, slidesOf } from './usage-record';

/**
 * Takes unknown so that a case can pass text or null as the average. The reader does not use the
 * minimum and maximum.
 */
const point = (qty_avg: unknown) => ({ qty_avg, qty_min: 0, qty_max: 100 });

describe('readUsage', () => {
  it('reads every field of a full record', () => {
    const view = readUsage({
      realtime: { percent_full: 42 },
      alert_bands: { amber: 70, red: 90 },
      yesterday: [point(10), point(20)],
      tomorrow: [point(30)],
      next_week: { Monday: [point(40)], Tuesday: [point(50)] },
    });
    expect(view).toEqual({
      yesterday: [10, 20],
      realtime: { percent: 42, amber: 70, red: 90 },
      tomorrow: [30],
      nextWeek: [
        { label: 'Monday', series: [40] },
        { label: 'Tuesday', series: [50] },
      ],
    });
    expect(slidesOf(view)).toEqual(['yesterday', 'realtime', 'tomorrow', 'future']);
    expect(openingSlide(view)).toBe(1);
  });

  // Each row holds a name, a record, the expected slides and the opening index. An empty list
  // still counts as a day: [] is truthy, so it gets a slide, while text in its place becomes null
  // and gets none.
  it.each<[string, unknown, string[], number]>([
    ['without yesterday', { realtime: { percent_full: 5 }, tomorrow: [] }, ['realtime', 'tomorrow'], 0],
    ['empty', {}, [], 0],
    ['not a record', 'busy', [], 0],
    ['null', null, [], 0],
    ['with an empty next_week map', { next_week: {} }, ['future'], 0],
    ['with yesterday as text', { yesterday: 'none', tomorrow: [point(1)] }, ['tomorrow'], 0],
    ['with an unreadable percentage', { realtime: { percent_full: 'n/a' }, yesterday: [] }, ['yesterday'], 1],
    ['with next_week as a list', { next_week: [point(1)] }, [], 0],
  ])('a record %s gives the slides %j, opening on %d', (_, record, slides, opening) => {
    const view = readUsage(record as Record<string, unknown>);
    expect(slidesOf(view)).toEqual(slides);
    expect(openingSlide(view)).toBe(opening);
  });

  // In the last row red 60 lies below amber 80, so red is raised to max(80, 60) = 80.
  it.each<[string, unknown, unknown, { percent: number; amber: number; red: number }]>([
    ['numbers sent as text', { percent_full: '42' }, { amber: '70', red: '90' }, { percent: 42, amber: 70, red: 90 }],
    ['no bands', { percent_full: 42 }, undefined, { percent: 42, amber: 100, red: 100 }],
    ['an occupancy past full', { percent_full: 130 }, { amber: 70, red: 90 }, { percent: 100, amber: 70, red: 90 }],
    ['red below amber', { percent_full: 50 }, { amber: 80, red: 60 }, { percent: 50, amber: 80, red: 80 }],
  ])('reads the gauge from %s', (_, realtime, bands, expected) => {
    expect(readUsage({ realtime, alert_bands: bands }).realtime).toEqual(expected);
  });

  // Unreadable slots become null rather than being dropped, so 30 keeps its index 3.
  it('keeps an unreadable slot as a gap and a value sent as text as its number', () => {
    expect(readUsage({ yesterday: [point('12'), point(null), 'x', point(30)] }).yesterday).toEqual([
      12,
      null,
      null,
      30,
    ]);
  });
});
