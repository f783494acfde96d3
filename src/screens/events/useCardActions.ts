import { useIonRouter } from '@ionic/react';
import { useCallback } from 'react';
import type { LikeInputs, Setter } from '../../core/shell/screenInputs';
import { toggleLike } from '../../ui/frame/likes';
import { useLatest } from '../../ui/frame/useLatest';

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
  const latest = useLatest({ inputs, router });
  const onOpen = useCallback((path: string) => latest.current.router.push(path), [latest]);
  const onToggleLike = useCallback((hash: string) => {
    const { likedParties, setLikedParties, handleIncrement, handleDecrement } = latest.current.inputs;
    toggleLike({ category: 'parties', hash, liked: likedParties, setLiked: setLikedParties, handleIncrement, handleDecrement });
  }, [latest]);
  return { onOpen, onToggleLike };
}
