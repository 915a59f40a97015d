// A value that moves between redraws of the screen (the blink, the countdown, the mark of an answer), and
// the hook with which a small view follows it on its own, so that a move redraws that view alone.
import { useLayoutEffect, useState } from 'preact/hooks';

export interface AnimatedValue<T = number> {
  readonly value: T;
  /** Called whenever the value moves; returns the remover. */
  addListener(listener: () => void): () => void;
}

/** A value its owner sets, each change told to its listeners. */
export class ValueNotifier<T> implements AnimatedValue<T> {
  #value: T;
  readonly #listeners = new Set<() => void>();

  constructor(value: T) {
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(value: T) {
    if (Object.is(value, this.#value)) return;
    this.#value = value;
    for (const listener of [...this.#listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  dispose(): void {
    this.#listeners.clear();
  }
}

/** The current value; the calling view is drawn again at each of its moves. */
export function useAnimatedValue<T>(animated: AnimatedValue<T>): T {
  const [, setMoves] = useState(0);
  useLayoutEffect(() => animated.addListener(() => setMoves((n) => n + 1)), [animated]);
  return animated.value;
}
