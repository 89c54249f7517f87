/*
 * Checks how the half ring is split below, on and above each band edge. A row holds the occupancy,
 * the two bands, and the sizes, colours and state expected.
 */
import { describe, expect, it } from 'vitest';
import { gaugeSegments } from './gauge';

// An edge belongs to the lower zone: 70 with amber 70 is still green, 90 with red 90 still orange.
describe('gaugeSegments', () => {
  it.each([
    [30, 70, 90, [30, 40, 20, 10], ['strongGreen', 'paleGreen', 'paleAmber', 'paleRed'], 'green'],
    [70, 70, 90, [70, 20, 10], ['strongGreen', 'paleAmber', 'paleRed'], 'green'],
    [80, 70, 90, [70, 10, 10, 10], ['strongGreen', 'strongAmber', 'paleAmber', 'paleRed'], 'orange'],
    [90, 70, 90, [70, 20, 10], ['strongGreen', 'strongAmber', 'paleRed'], 'orange'],
    [95, 70, 90, [70, 20, 5, 5], ['strongGreen', 'strongAmber', 'strongRed', 'paleRed'], 'red'],
    [0, 60, 85, [0, 60, 25, 15], ['strongGreen', 'paleGreen', 'paleAmber', 'paleRed'], 'green'],
    [100, 60, 85, [60, 25, 15, 0], ['strongGreen', 'strongAmber', 'strongRed', 'paleRed'], 'red'],
  ])('p %d with amber %d and red %d gives %j, state %s', (p, amber, red, sizes, colours, state) => {
    const gauge = gaugeSegments(p, amber, red);
    expect(gauge.segments.map((s) => s.size)).toEqual(sizes);
    expect(gauge.segments.map((s) => s.colour)).toEqual(colours);
    // The ring stands for 0 to 100, so the parts must fill it: 70 + 20 + 5 + 5 for 95.
    expect(gauge.segments.reduce((sum, s) => sum + s.size, 0)).toBe(100);
    expect(gauge.state).toBe(state);
  });
});
