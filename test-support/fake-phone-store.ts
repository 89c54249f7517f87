// Stand-ins for the tab's storage and random source in the simulated phone's unit tests.
import { MemoryStorage } from '../src/app/core/store/store';

export function storeWith(entries: Record<string, string> = {}): MemoryStorage {
  const store = new MemoryStorage();
  for (const [key, value] of Object.entries(entries)) store.setItem(key, value);
  return store;
}

export const keysOf = (store: Storage) => Array.from({ length: store.length }, (_, i) => store.key(i));

/** Random bytes that differ on every call, so each new phone gets its own identifier. */
export const counting = () => {
  let n = 0;
  return (size: number) => Array.from({ length: size }, () => n++);
};
