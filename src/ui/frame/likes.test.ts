/*
 * Checks toggleLike against a small in-memory like list and two recording counters. Each step of
 * the harness writes to one shared `calls` log, which is how the order of storing and counting can
 * be asserted.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Setter } from '../../core/shell/screenInputs';
import { toggleLike } from './likes';

function harness(initial: string[]) {
  let list = initial;
  const calls: string[] = [];
  const setLiked: Setter<string[]> = (next) => {
    // Accepts a plain value or an updater function; toggleLike passes updaters, which must run
    // against the current list.
    list = typeof next === 'function' ? next(list) : next;
    calls.push('store');
  };
  const handleIncrement = vi.fn(() => void calls.push('increment'));
  const handleDecrement = vi.fn(() => void calls.push('decrement'));
  // `list` is a getter because setLiked reassigns the variable; a plain property would keep the
  // initial array.
  return { get list() { return list; }, calls, setLiked, handleIncrement, handleDecrement };
}

describe('toggleLike', () => {
  it('likes locally first, then counts; unliking removes the hash and counts down', () => {
    const h = harness(['x']);
    toggleLike({ category: 'parties', hash: 'a', liked: h.list, ...h });
    expect(h.list).toEqual(['x', 'a']);
    expect(h.handleIncrement).toHaveBeenCalledWith('parties', 'a');
    toggleLike({ category: 'parties', hash: 'a', liked: h.list, ...h });
    expect(h.list).toEqual(['x']);
    expect(h.handleDecrement).toHaveBeenCalledWith('parties', 'a');
    expect(h.calls).toEqual(['store', 'increment', 'store', 'decrement']);
  });

  it('does nothing for a record without a hash', () => {
    const h = harness([]);
    toggleLike({ category: 'parties', hash: undefined, liked: h.list, ...h });
    expect(h.calls).toEqual([]);
  });
});
