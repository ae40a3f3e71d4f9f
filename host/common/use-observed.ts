import { useEffect, useState } from 'preact/hooks';
import type { Observable } from './observable';

/** Redraws the calling component whenever `source` changes and returns `read()` of the moment. */
export function useObserved<T>(source: Observable, read: () => T): T {
  const [, setTick] = useState(0);
  useEffect(() => source.subscribe(() => setTick((tick) => tick + 1)), [source]);
  return read();
}
