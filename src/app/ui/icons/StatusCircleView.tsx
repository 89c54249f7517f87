// The progress ring for React screens; the screen drives it through the controller it is handed.
import { useEffect, useRef } from 'react';
import { StatusCircle, type StatusCircleLabels } from './status-circle';

export interface StatusCircleViewProps {
  /** Called once the ring is on screen, with the controller to call `succeed`, `fail` or `reset` on. */
  onReady?: (circle: StatusCircle) => void;
  labels?: Partial<StatusCircleLabels>;
  className?: string;
}

export function StatusCircleView({ onReady, labels, className }: StatusCircleViewProps) {
  const host = useRef<HTMLSpanElement>(null);
  // Read through refs so a parent's new callback or labels object does not rebuild the ring mid-wait.
  const ready = useRef(onReady);
  ready.current = onReady;
  const initialLabels = useRef(labels);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const circle = new StatusCircle(el, initialLabels.current);
    ready.current?.(circle);
    return () => circle.destroy();
  }, []);

  return <span ref={host} className={className ? `status-circle-host ${className}` : 'status-circle-host'} />;
}
