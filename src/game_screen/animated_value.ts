// A value that moves between redraws of the screen (the blink, the countdown), and the hook with which a
// small view follows it on its own, so that a move redraws that view alone.
import { useLayoutEffect, useState } from 'preact/hooks';

export interface AnimatedValue {
  readonly value: number;
  /** Called whenever the value moves; returns the remover. */
  addListener(listener: () => void): () => void;
}

/** The current value; the calling view is drawn again at each of its moves. */
export function useAnimatedValue(animated: AnimatedValue): number {
  const [, setMoves] = useState(0);
  useLayoutEffect(() => animated.addListener(() => setMoves((n) => n + 1)), [animated]);
  return animated.value;
}
