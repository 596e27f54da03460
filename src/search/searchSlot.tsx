import type { ReactNode } from 'react';
import type { ActivityConfig } from '../app/config/types';

/** What the search of one screen puts into that screen's frame. */
export interface SearchSlot {
  readonly active: boolean;
  readonly action: ReactNode;
  readonly bar: ReactNode;
  readonly results: ReactNode;
}

export function useSearchSlot(_config: ActivityConfig): SearchSlot {
  return { active: false, action: null, bar: null, results: null };
}
