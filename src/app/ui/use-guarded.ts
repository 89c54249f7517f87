// The in-flight guard for React screens: a stable handler that always runs the latest operation and
// ignores presses while the previous one is still waiting for its answer.
import { useMemo, useRef } from 'react';
import { type Guarded, guarded } from '../core/in-flight';

export function useGuarded<A extends unknown[], R>(operation: (...args: A) => Promise<R> | R): Guarded<A, R> {
  const latest = useRef(operation);
  latest.current = operation;
  return useMemo(() => guarded((...args: A) => latest.current(...args)), []);
}
