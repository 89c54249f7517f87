// The confetti of the join's last screen, as a simulation: particles, their fall, and when it ends.
// Plain: the canvas view draws through a pen and drives the frames, so the rules run in tests with a
// fixed random source.

export const CELEBRATION = {
  particles: 150,
  colours: [
    'DodgerBlue',
    'OliveDrab',
    'Gold',
    'pink',
    'SlateBlue',
    'lightblue',
    'Violet',
    'PaleGreen',
    'SteelBlue',
    'SandyBrown',
    'Chocolate',
    'Crimson',
  ],
  perColour: 10,
  angleStep: 0.01,
  streamingMs: 2000,
  /** Where the display gives no frame signal. */
  framePaceMs: 1000 / 60,
} as const;

/** A fraction in [0, 1), as Math.random gives. */
export type Random = () => number;

export interface Particle {
  x: number;
  y: number;
  r: number;
  d: number;
  colour: string;
  tilt: number;
  tiltAngle: number;
  tiltAngleStep: number;
}

/** What drawing needs of a canvas. */
export interface Pen {
  clear(width: number, height: number): void;
  line(colour: string, width: number, x1: number, y1: number, x2: number, y2: number): void;
}

/** A whole number from `low` to `high`, both included. */
const whole = (random: Random, low: number, high: number) => Math.floor(random() * (high - low + 1)) + low;

export function colourOf(index: number): string {
  const { colours, perColour } = CELEBRATION;
  return colours[Math.floor(index / perColour) % colours.length];
}

export class Celebration {
  readonly particles: Particle[] = [];
  angle = 0;
  streaming = true;
  running = true;

  constructor(
    public width: number,
    public height: number,
    private readonly random: Random = Math.random,
  ) {
    for (let i = 0; i < CELEBRATION.particles; i += 1) {
      this.particles.push({
        x: random() * width,
        y: random() * height - height,
        r: whole(random, 10, 30),
        d: 150 * random() + 10,
        colour: colourOf(i),
        tilt: whole(random, -10, -1),
        tiltAngleStep: 0.07 * random() + 0.05,
        tiltAngle: 0,
      });
    }
  }

  /** The window changed size; the particles keep their places. */
  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  /** From now on no particle comes back; the last ones fall out of sight. */
  stopStreaming(): void {
    this.streaming = false;
  }

  draw(pen: Pen): void {
    pen.clear(this.width, this.height);
    for (const p of this.particles) {
      pen.line(p.colour, p.r / 2, p.x + p.tilt + p.r / 4, p.y, p.x + p.tilt, p.y + p.tilt + p.r / 4);
    }
  }

  /** One frame: draw, then move every particle. Gives whether the celebration goes on. */
  frame(pen: Pen): boolean {
    if (!this.running) return false;
    const { width, height, random } = this;
    this.draw(pen);
    this.angle += CELEBRATION.angleStep;
    let onScreen = 0;
    this.particles.forEach((p, i) => {
      if (!this.streaming && p.y < -15) {
        p.y = height + 100;
        return;
      }
      p.tiltAngle += p.tiltAngleStep;
      p.y += (Math.cos(this.angle + p.d) + 3 + p.r / 2) / 2;
      p.x += Math.sin(this.angle);
      p.tilt = 15 * Math.sin(p.tiltAngle - i / 3);
      if (p.y <= height) onScreen += 1;
      if (this.streaming && (p.x > width + 20 || p.x < -20 || p.y > height)) {
        p.tilt = whole(random, -20, -11);
        if (i % 5 > 0 || i % 2 === 0) {
          p.x = random() * width;
          p.y = -10;
        } else if (Math.sin(this.angle) > 0) {
          p.x = -20;
          p.y = random() * height;
        } else {
          p.x = width + 20;
          p.y = random() * height;
        }
      }
    });
    if (onScreen === 0) {
      this.running = false;
      pen.clear(width, height);
    }
    return this.running;
  }
}
