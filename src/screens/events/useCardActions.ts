import { useIonRouter } from '@ionic/react';
import { useCallback, useLayoutEffect, useRef } from 'react';
import type { LikeInputs, Setter } from '../../core/shell/screenInputs';
import { toggleLike } from '../../ui/frame/likes';

interface CardActionInputs extends LikeInputs {
  likedParties: string[];
  setLikedParties: Setter<string[]>;
}

/**
 * Opening a card and toggling its heart, as callbacks that keep their identity across
 * renders so that memoised cards are not redrawn by every clock tick.
 */
export function useCardActions(inputs: CardActionInputs) {
  const router = useIonRouter();
  const latest = useRef({ inputs, router });
  useLayoutEffect(() => {
    latest.current = { inputs, router };
  });
  const onOpen = useCallback((path: string) => latest.current.router.push(path), []);
  const onToggleLike = useCallback((hash: string) => {
    const { likedParties, setLikedParties, handleIncrement, handleDecrement } = latest.current.inputs;
    toggleLike({ category: 'parties', hash, liked: likedParties, setLiked: setLikedParties, handleIncrement, handleDecrement });
  }, []);
  return { onOpen, onToggleLike };
}
