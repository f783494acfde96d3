import { keyPath } from '../../platform/database';
import type { FeedDatabase } from '../../platform/database/types';
import type { CounterOperation } from './screenInputs';

export interface CounterOperations {
  handleIncrement: CounterOperation;
  handleDecrement: CounterOperation;
  handleIncrClick: CounterOperation;
  /** One press of the update alert's "Update" button. */
  countUpdateClick: () => void;
}

/** The counter operations on the counters database: one server-side increment each, never awaited. */
export function makeCounterOperations(counters: FeedDatabase): CounterOperations {
  // A hash holding "/" (or any key character) would change the path, so it is never written.
  const add = (amount: number, ...keys: string[]) => {
    const path = keyPath(...keys);
    if (path !== null) counters.increment({ [path]: amount });
  };
  return {
    handleIncrement: (category, hash) => add(1, 'likes', category, String(hash), 'like_count'),
    handleDecrement: (category, hash) => add(-1, 'likes', category, String(hash), 'like_count'),
    handleIncrClick: (category, hash) => add(1, 'webclicks', category, String(hash), 'click_count'),
    countUpdateClick: () => add(1, 'updates', 'threezero', 'click_count'),
  };
}
