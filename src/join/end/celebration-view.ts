// The celebration on a canvas: sized to the window and again on every resize, frames on the
// display's frame signal, streaming off after its time, and everything let go once it has ended.
import { CELEBRATION, Celebration, type Pen } from './celebration';

function canvasPen(context: CanvasRenderingContext2D): Pen {
  return {
    clear: (width, height) => context.clearRect(0, 0, width, height),
    line(colour, width, x1, y1, x2, y2) {
      context.beginPath();
      context.lineWidth = width;
      context.strokeStyle = colour;
      context.moveTo(x1, y1);
      context.lineTo(x2, y2);
      context.stroke();
    },
  };
}

/** Starts the celebration on the canvas; gives a stop for a screen that goes before it ends. */
export function startCelebration(canvas: HTMLCanvasElement, win: Window = window): () => void {
  const context = canvas.getContext('2d');
  if (!context) return () => {};
  const size = () => {
    canvas.width = win.innerWidth;
    canvas.height = win.innerHeight;
  };
  size();
  const celebration = new Celebration(canvas.width, canvas.height);
  const pen = canvasPen(context);
  const onResize = () => {
    size();
    celebration.resize(canvas.width, canvas.height);
  };
  win.addEventListener('resize', onResize);
  const nextFrame: (run: () => void) => number =
    typeof win.requestAnimationFrame === 'function'
      ? (run) => win.requestAnimationFrame(run)
      : (run) => win.setTimeout(run, CELEBRATION.framePaceMs);
  const cancelFrame = (id: number) =>
    typeof win.cancelAnimationFrame === 'function' ? win.cancelAnimationFrame(id) : win.clearTimeout(id);
  let frameId = 0;
  const streaming = win.setTimeout(() => celebration.stopStreaming(), CELEBRATION.streamingMs);
  const end = () => {
    cancelFrame(frameId);
    win.clearTimeout(streaming);
    win.removeEventListener('resize', onResize);
    canvas.dataset.running = 'false';
  };
  const tick = () => {
    if (celebration.frame(pen)) frameId = nextFrame(tick);
    else end();
  };
  canvas.dataset.running = 'true';
  frameId = nextFrame(tick);
  return end;
}
