// The progress ring of progress dialogs and completion screens. A plain DOM controller, so dialogs
// built from markup and React screens share one ring.
import './status-circle.css';

export type StatusCircleState = 'waiting' | 'success' | 'failure';

export type StatusCircleLabels = Record<StatusCircleState, string>;

/** What a screen reader hears for the ring; screens may name their own wait ("Booking", ...). */
const STATUS_CIRCLE_LABELS: StatusCircleLabels = { waiting: 'Waiting', success: 'Done', failure: 'Failed' };

const SVG_NS = 'http://www.w3.org/2000/svg';

function svgElement(name: string, attributes: Record<string, string>): SVGElement {
  const node = document.createElementNS(SVG_NS, name);
  for (const [key, value] of Object.entries(attributes)) node.setAttribute(key, value);
  return node;
}

export class StatusCircle {
  readonly el: HTMLElement;
  private readonly labels: StatusCircleLabels;
  private current: StatusCircleState = 'waiting';

  constructor(host: HTMLElement, labels: Partial<StatusCircleLabels> = {}) {
    this.labels = { ...STATUS_CIRCLE_LABELS, ...labels };
    this.el = document.createElement('span');
    this.el.className = 'status-circle';
    this.el.setAttribute('role', 'img');
    const svg = svgElement('svg', { viewBox: '0 0 64 64', 'aria-hidden': 'true', focusable: 'false' });
    // pathLength lets the stylesheet size the quarter and draw the marks without knowing real lengths.
    svg.append(
      svgElement('circle', { class: 'status-circle-ring', cx: '32', cy: '32', r: '30' }),
      svgElement('circle', { class: 'status-circle-quarter', cx: '32', cy: '32', r: '30', pathLength: '4' }),
      svgElement('path', { class: 'status-circle-mark status-circle-tick', d: 'M19 33l9 9 17-19', pathLength: '1' }),
      svgElement('path', {
        class: 'status-circle-mark status-circle-cross',
        d: 'M22 22l20 20M42 22L22 42',
        pathLength: '1',
      }),
    );
    this.el.append(svg);
    host.append(this.el);
    this.show('waiting');
  }

  get state(): StatusCircleState {
    return this.current;
  }

  /** Stops the spin and draws the green tick. */
  succeed(): void {
    this.show('success');
  }

  /** Stops the spin and draws the red cross. */
  fail(): void {
    this.show('failure');
  }

  /** Back to the plain spinning ring, for the next wait. */
  reset(): void {
    this.show('waiting');
  }

  destroy(): void {
    this.el.remove();
  }

  private show(state: StatusCircleState): void {
    this.current = state;
    this.el.classList.toggle('status-circle--success', state === 'success');
    this.el.classList.toggle('status-circle--failure', state === 'failure');
    this.el.dataset.state = state;
    this.el.setAttribute('aria-label', this.labels[state]);
  }
}
