/*
 * Runs the confetti simulation without a canvas or a clock: a recording pen takes the drawing, and
 * each call to `frame` is one step. A fixed random fraction makes every particle start alike, so
 * positions can be worked out by hand; with 0.5 on a 100 by 100 area that is x 50, y -50, r 20, d
 * 85 and tilt -5. The seeded source spreads the particles for the longer runs. Tests set a
 * particle's place or the wind's angle directly, then run one frame to see which rule applies.
 */
import { describe, expect, it } from 'vitest';
import { CELEBRATION, Celebration, colourOf, type Pen } from './celebration';

/** A pen that remembers what it was asked to do. */
function recorder() {
  const ops: string[] = [];
  const pen: Pen = {
    clear: () => ops.push('clear'),
    // Keeps only the colour of a line, enough to tell drawing from clearing and to see their
    // order.
    line: (colour) => ops.push(colour),
  };
  return { ops, pen };
}

/** Always the same fraction. */
const fixed = (value: number) => () => value;

/** The same spread of fractions on every run (a small linear congruential source). */
function seeded(seed: number) {
  let state = seed;
  return () => {
    // The product stays below 2^53, so the arithmetic is exact and the sequence the same
    // everywhere. Seed 7 gives 1025555898 first, a fraction of about 0.239.
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

/** Runs frames until the celebration stops; the count, or Infinity past `limit`. */
function framesUntilStop(c: Celebration, pen: Pen, limit = 5000): number {
  // The frame that reports the stop is counted too, so a celebration that ends on its first frame
  // gives 1.
  for (let n = 1; n <= limit; n += 1) if (!c.frame(pen)) return n;
  return Number.POSITIVE_INFINITY;
}

describe('the particle colours', () => {
  it.each([
    [0, 'DodgerBlue'],
    [9, 'DodgerBlue'],
    [10, 'OliveDrab'],
    [29, 'Gold'],
    [30, 'pink'],
    [100, 'Chocolate'],
    [119, 'Crimson'],
    [120, 'DodgerBlue'],
    [129, 'DodgerBlue'],
    [130, 'OliveDrab'],
    [139, 'OliveDrab'],
    [140, 'Gold'],
    [149, 'Gold'],
  ])('particle %i is %s', (index, colour) => {
    expect(colourOf(index)).toBe(colour);
    // Index 119 is in run 11, the last of the twelve colours; 120 is in run 12, which wraps round
    // to the first.
    expect(new Celebration(100, 100, fixed(0.5)).particles[index].colour).toBe(colour);
  });

  it('150 particles in runs of ten', () => {
    const c = new Celebration(100, 100, fixed(0.5));
    expect(c.particles).toHaveLength(CELEBRATION.particles);
    // Keeps the first particle of each run. The very first is compared with `all[-1]`, which is
    // undefined, and so is kept.
    const runs = c.particles.map((p) => p.colour).filter((colour, i, all) => colour !== all[i - 1]);
    // 150 particles in tens make 15 runs: the twelve colours once, then the first three again.
    expect(runs).toEqual([...CELEBRATION.colours, 'DodgerBlue', 'OliveDrab', 'Gold']);
  });
});

describe('a particle as it starts', () => {
  it.each([
    [0, { x: 0, y: -200, r: 10, d: 10, tilt: -10, tiltAngleStep: 0.05 }],
    [0.999999, { x: 300, y: 0, r: 30, d: 160, tilt: -1, tiltAngleStep: 0.12 }],
  ])('with every random fraction %d', (fraction, expected) => {
    // The two fractions reach both ends of each range. For r, 0 gives 10 and 0.999999 gives
    // floor(20.99998) + 10 = 30, so both limits are included.
    const [p] = new Celebration(300, 200, fixed(fraction)).particles;
    expect(p.x).toBeCloseTo(expected.x, 3);
    expect(p.y).toBeCloseTo(expected.y, 3);
    expect(p.d).toBeCloseTo(expected.d, 3);
    expect(p.tiltAngleStep).toBeCloseTo(expected.tiltAngleStep, 5);
    expect([p.r, p.tilt, p.tiltAngle]).toEqual([expected.r, expected.tilt, 0]);
  });
});

describe('a frame', () => {
  it('draws each particle as a line of half its size, then moves it', () => {
    const c = new Celebration(100, 100, fixed(0.5));
    const lines: number[][] = [];
    // A copy, because `frame` changes the particles in place and the starting values are needed
    // afterwards.
    const first = { ...c.particles[0] };
    // The width is r / 2 = 10. The line starts at x 50 - 5 + 5 = 50 and ends at x 50 - 5 = 45 and
    // y -50 - 5 + 5 = -50.
    c.frame({ clear: () => {}, line: (_colour, width, ...points) => lines.push([width, ...points]) });
    expect(lines).toHaveLength(150);
    // r 20, tilt -5, at (50, -50)
    expect(lines[0]).toEqual([10, 50, -50, 45, -50]);
    expect(c.angle).toBeCloseTo(0.01, 10);
    const p = c.particles[0];
    expect(p.tiltAngle).toBeCloseTo(first.tiltAngleStep, 10);
    // The angle advances before the particles move, so the first move already uses 0.01. The 10 is
    // half of r.
    expect(p.y).toBeCloseTo(-50 + (Math.cos(0.01 + first.d) + 3 + 10) / 2, 10);
    expect(p.x).toBeCloseTo(50 + Math.sin(0.01), 10);
    // For index 0 the offset `i / 3` is 0, leaving the tilt angle alone.
    expect(p.tilt).toBeCloseTo(15 * Math.sin(first.tiltAngleStep), 10);
  });

  it.each([
    // index, where it comes back from when it leaves by the bottom
    [1, 'the top'],
    [2, 'the top'],
    [10, 'the top'],
    [5, 'the left or right edge'],
    [15, 'the left or right edge'],
  ])('while streaming, particle %i comes back from %s', (index, from) => {
    const c = new Celebration(100, 100, fixed(0.5));
    // A fall is between 6 and 7 for r 20, so from 99.5 the particle passes the bottom at 100 in
    // this one frame.
    c.particles[index].y = 99.5;
    c.frame(recorder().pen);
    const p = c.particles[index];
    // A returning particle draws a new tilt from -20 to -11: floor(0.5 * 10) - 20 = -15.
    expect(p.tilt).toBe(-15);
    if (from === 'the top') expect([p.x, p.y]).toEqual([50, -10]);
    // sin(0.01) > 0: the left edge
    else expect([p.x, p.y]).toEqual([-20, 50]);
  });

  it('a resize keeps every particle where it is', () => {
    const c = new Celebration(100, 100, fixed(0.5));
    const before = c.particles.map((p) => [p.x, p.y]);
    c.resize(400, 800);
    expect([c.width, c.height]).toEqual([400, 800]);
    expect(c.particles.map((p) => [p.x, p.y])).toEqual(before);
  });
});

describe('the stop rule', () => {
  it('while streaming it goes on, particles coming back as they leave', () => {
    const c = new Celebration(390, 844, seeded(7));
    // Returning particles are put back inside the height, so the run reaches its limit without a
    // stop.
    expect(framesUntilStop(c, recorder().pen, 2000)).toBe(Number.POSITIVE_INFINITY);
  });

  it('once streaming is off, particles still above the top go below the bottom and the rest fall out', () => {
    const c = new Celebration(100, 100, fixed(0.5));
    c.stopStreaming();
    const { ops, pen } = recorder();
    // Sent to height + 100 = 200 and not counted as on screen, so this single frame also ends the
    // celebration.
    c.frame(pen);
    // All start at y = -50, above -15: sent below the bottom unmoved, so none is on screen.
    expect(c.particles.every((p) => p.y === 200)).toBe(true);
    expect(c.running).toBe(false);
    expect(ops.at(-1)).toBe('clear');
    expect(c.frame(pen)).toBe(false);
  });

  it('particles already falling when streaming goes off land, then it stops with a cleared canvas', () => {
    const c = new Celebration(390, 844, seeded(7));
    // 120 frames at 1000 / 60 ms each are the 2000 ms of streaming, so some particles are already
    // falling.
    for (let n = 0; n < 120; n += 1) c.frame(recorder().pen);
    c.stopStreaming();
    const { ops, pen } = recorder();
    const frames = framesUntilStop(c, pen);
    expect(frames).toBeGreaterThan(1);
    // The slowest fall is (-1 + 3 + 5) / 2 = 3.5 a frame. From -15 to 844 that takes at most 246
    // frames, well under the limit.
    expect(frames).toBeLessThan(400);
    expect(c.particles.every((p) => p.y > 844)).toBe(true);
    expect(ops.at(-1)).toBe('clear');
  });
});

describe('where a particle leaves and comes back', () => {
  it.each([
    ['past the right edge', 121, true],
    ['just inside the right edge', 119, false],
    ['past the left edge', -21, true],
    ['just inside the left edge', -19, false],
  ])('while streaming, a particle %s comes back: %s', (_, x, back) => {
    const c = new Celebration(100, 100, fixed(0.5));
    // Index 1 returns by the top. The frame moves x by about 0.01 before the check, so 121 stays
    // past the limit of 120 and 119 stays inside it.
    Object.assign(c.particles[1], { x, y: 50 });
    c.frame(recorder().pen);
    const p = c.particles[1];
    if (back) expect([p.x, p.y]).toEqual([50, -10]);
    else expect(p.x).toBeCloseTo(x + Math.sin(CELEBRATION.angleStep), 10);
  });

  it.each([
    ['swinging left', Math.PI, [120, 50]],
    ['at the turn of its swing', -CELEBRATION.angleStep, [120, 50]],
    ['swinging right', 0, [-20, 50]],
  ])('a side particle comes back on the side the wind blows from when %s', (_, angle, at) => {
    const c = new Celebration(100, 100, fixed(0.5));
    // `frame` adds one angle step first: pi goes just past the half turn, where the sine is
    // negative, and minus one step becomes exactly 0, which counts as the right side.
    c.angle = angle;
    c.particles[5].y = 99.5;
    c.frame(recorder().pen);
    expect([c.particles[5].x, c.particles[5].y]).toEqual(at);
  });

  it('tilts each particle by its place in the run', () => {
    const c = new Celebration(100, 100, fixed(0.5));
    const step = c.particles[3].tiltAngleStep;
    c.frame(recorder().pen);
    // Index 3 lags by 3 / 3 = 1, hence `step - 1`.
    expect(c.particles[3].tilt).toBeCloseTo(15 * Math.sin(step - 1), 10);
  });

  it.each([
    ['at the line', -15, false],
    ['above it', -16, true],
  ])('once streaming is off, a particle %s above the top is sent below: %s', (_, y, sent) => {
    const c = new Celebration(100, 100, fixed(0.5));
    c.stopStreaming();
    // The comparison is strict: -15 still falls normally, while -16 is moved to 200.
    c.particles[0].y = y;
    c.frame(recorder().pen);
    if (sent) expect(c.particles[0].y).toBe(200);
    else expect(c.particles[0].y).toBeGreaterThan(y);
  });

  it('draws nothing once it has stopped', () => {
    const c = new Celebration(100, 100, fixed(0.5));
    c.stopStreaming();
    const { ops, pen } = recorder();
    c.frame(pen);
    // The ending frame makes 152 entries: a clear, 150 lines and the last clear. The next frame
    // returns before drawing, so the count must not grow.
    const drawn = ops.length;
    expect(c.frame(pen)).toBe(false);
    expect(ops).toHaveLength(drawn);
  });
});
