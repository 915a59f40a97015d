// A value that moves on every frame of an animation, followed by the view that draws it.
export interface AnimatedValue<T = number> {
  readonly value: T;
  /** Called whenever the value moves; returns the remover. */
  addListener(listener: () => void): () => void;
}
