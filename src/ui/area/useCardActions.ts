import { useCallback } from 'react';
import type { CounterCategory } from '../../core/shell/screenInputs';
import type { LikeLists } from '../../core/shell/shellStore';
import { useShellStore } from '../../core/shell/useShell';
import { toggleLike } from '../frame/likes';
import { useOpenPathCallback } from './openPath';

/** The names of the store's like lists (`likedParties`, `likedCircFests`, ...). */
export type LikeListName = { [K in keyof LikeLists]: K extends `liked${string}` ? K : never }[keyof LikeLists];

function setterName(list: LikeListName): `set${Capitalize<LikeListName>}` {
  return `set${list[0].toUpperCase()}${list.slice(1)}` as `set${Capitalize<LikeListName>}`;
}

/**
 * Opening a card and toggling its heart, for one counter category and one like list.
 * The heart reads the like list when it is pressed, so both callbacks keep their identity
 * for the life of the screen and memoised cards are not redrawn by a tick.
 */
export function useCardActions(category: CounterCategory, likes: LikeListName) {
  const onOpen = useOpenPathCallback();
  const store = useShellStore();
  const onToggleLike = useCallback(
    (hash: string) => {
      const state = store.getState();
      const { handleIncrement, handleDecrement } = state.counters;
      toggleLike({ category, hash, liked: state[likes], setLiked: state[setterName(likes)], handleIncrement, handleDecrement });
    },
    [store, category, likes],
  );
  return { onOpen, onToggleLike };
}
