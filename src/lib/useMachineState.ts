import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** The present state of a state machine, re-rendering on each state it emits. */
export function useMachineState<S>(machine: { readonly state: S; readonly states: Observable<S> }): S {
  const subscribe = useCallback(
    (changed: () => void) => {
      const subscription = machine.states.subscribe(changed);
      return () => subscription.unsubscribe();
    },
    [machine],
  );
  return useSyncExternalStore(subscribe, () => machine.state);
}
