import type { CounterCategory, CounterOperation, Setter } from '../../core/shell/screenInputs';

export interface ToggleLikeInputs {
  category: CounterCategory;
  hash: string | undefined;
  /** The category's like list as the screen last received it. */
  liked: readonly string[];
  setLiked: Setter<string[]>;
  handleIncrement: CounterOperation;
  handleDecrement: CounterOperation;
}

export function isLiked(liked: readonly string[], hash: string | undefined): boolean {
  return hash !== undefined && liked.includes(hash);
}

/** A like is local first: the like list changes, then the database counter is told. */
export function toggleLike({ category, hash, liked, setLiked, handleIncrement, handleDecrement }: ToggleLikeInputs): void {
  if (hash === undefined || hash === '') return;
  if (isLiked(liked, hash)) {
    setLiked((current) => current.filter((other) => other !== hash));
    handleDecrement(category, hash);
  } else {
    setLiked((current) => (current.includes(hash) ? current : [...current, hash]));
    handleIncrement(category, hash);
  }
}
