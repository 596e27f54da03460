import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/** The latest value of a stream; only the component that calls this re-renders on it. */
export function useObservable<T>(source: Observable<T>, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    const subscription = source.subscribe((next) => setValue(() => next));
    return () => subscription.unsubscribe();
  }, [source]);
  return value;
}
