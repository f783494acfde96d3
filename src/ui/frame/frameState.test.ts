/*
 * Exercises the pure functions behind a list screen's frame: name search, tag and liked filters,
 * and the reducer that holds panels, texts and view. State is threaded by hand, each result being
 * passed to the next call. Where a call should change nothing, the tests use toBe to require the
 * very same object back.
 */
import { describe, expect, it } from 'vitest';
import {
  filterCount,
  filterRecords,
  forCity,
  frameReducer,
  initialFrameState,
  matchesSearch,
  searchResults,
  toggleTagName,
} from './frameState';

describe('search matching', () => {
  // The search text is not trimmed: "pool " misses "Beach Pool", which ends right after the word,
  // but matches "Pool Party". A missing name is treated as empty, so "night" does not match it.
  it.each([
    ['POOL', 'Pool Party Night', true],
    ['pool ', 'Beach Pool', false],
    ['pool ', 'Pool Party', true],
    ['', 'Anything', true],
    ['ty ni', 'Pool Party Night', true],
    ['night', undefined, false],
  ])('%j in %j → %s', (text, name, expected) => {
    expect(matchesSearch(name, text)).toBe(expected);
  });

  it('keeps the order of the list and lists everything for an empty text', () => {
    const list = [{ name: 'Beta bash' }, { name: 'Alpha' }, { name: 'Bash after' }];
    // Matches keep their list positions; "Bash after" is not moved up for starting with the text.
    expect(searchResults(list, 'bash').map((record) => record.name)).toEqual(['Beta bash', 'Bash after']);
    expect(searchResults(list, '')).toEqual(list);
  });
});

describe('filters', () => {
  // Record d has no tags at all, so it passes only while no tag is selected.
  const events = [
    { hash: 'a', tags: ['Free', 'Tickets left'] },
    { hash: 'b', tags: ['Free'] },
    { hash: 'c', tags: ['Tickets left', '100'] },
    { hash: 'd' },
  ];
  const hashes = (list: { hash?: string }[]) => list.map((record) => record.hash);

  it('joins selected tags by "and" and keeps only liked records when liked-only is on', () => {
    // With no tag selected and liked-only off, the empty like list plays no part and all four
    // records pass.
    expect(hashes(filterRecords(events, { selectedTagNames: [], likedOnly: false }, []))).toEqual(['a', 'b', 'c', 'd']);
    expect(hashes(filterRecords(events, { selectedTagNames: ['Free'], likedOnly: false }, []))).toEqual(['a', 'b']);
    // Records b and c each carry one of the two tags; only a carries both.
    expect(hashes(filterRecords(events, { selectedTagNames: ['Free', 'Tickets left'], likedOnly: false }, []))).toEqual(['a']);
    expect(hashes(filterRecords(events, { selectedTagNames: [], likedOnly: true }, ['c', 'd']))).toEqual(['c', 'd']);
    // Both conditions must hold: c is liked but lacks "Free", while a and b have the tag but are
    // not liked.
    expect(hashes(filterRecords(events, { selectedTagNames: ['Free'], likedOnly: true }, ['c']))).toEqual([]);
  });

  it('toggles names in the order they were switched on, and counts the liked-only switch', () => {
    let selected = toggleTagName([], 'Free');
    selected = toggleTagName(selected, 'Tickets left');
    expect(selected).toEqual(['Free', 'Tickets left']);
    expect(filterCount({ selectedTagNames: selected, likedOnly: false })).toBe(2);
    // Toggling a selected name removes it and leaves the others in order. Switching it on again
    // would append it at the end.
    selected = toggleTagName(selected, 'Free');
    expect(selected).toEqual(['Tickets left']);
    // No tags plus one for the switch gives 1, so liked-only on its own already makes a filter
    // active.
    expect(filterCount({ selectedTagNames: [], likedOnly: true })).toBe(1);
  });
});

describe('frame state', () => {
  it('empties the selected tags on a city change and keeps the liked-only switch', () => {
    let state = initialFrameState('gridview', 'London');
    state = frameReducer(state, { type: 'toggleTag', name: 'Free' });
    state = frameReducer(state, { type: 'toggleLikedOnly' });
    // For an unchanged city the same object comes back, so calling forCity repeatedly does not
    // produce new states.
    expect(forCity(state, 'London')).toBe(state);
    const moved = forCity(state, 'Sydney');
    expect(moved.selectedTagNames).toEqual([]);
    expect(moved.likedOnly).toBe(true);
  });

  it('empties the search text when the search panel closes, and ignores a tap on the current view', () => {
    // The view type is spelled out because it would otherwise be inferred as 'gridview' alone, and
    // the later switch to 'calview' would not compile.
    let state = initialFrameState<'gridview' | 'calview'>('gridview', 'London');
    state = frameReducer(state, { type: 'openSearch' });
    state = frameReducer(state, { type: 'setSearchText', text: 'pool' });
    state = frameReducer(state, { type: 'closeSearch' });
    expect(state).toMatchObject({ searchOpen: false, searchText: '' });
    expect(frameReducer(state, { type: 'setView', view: 'gridview' })).toBe(state);
    expect(frameReducer(state, { type: 'setView', view: 'calview' }).view).toBe('calview');
  });

  it('clears every tag and the liked-only switch, leaving the panel open', () => {
    let state = frameReducer(initialFrameState('gridview', 'London'), { type: 'openFilter' });
    // With nothing to clear, the reducer returns its input instead of an equal copy.
    expect(frameReducer(state, { type: 'clearFilters' })).toBe(state);
    state = frameReducer(frameReducer(state, { type: 'toggleTag', name: 'Free' }), { type: 'toggleLikedOnly' });
    expect(frameReducer(state, { type: 'clearFilters' })).toMatchObject({ selectedTagNames: [], likedOnly: false, filterOpen: true });
  });
});
