// Views that redraw only when an input changed: the game screen redraws 20 times a second, and most of
// it stands still between two ticks. Context changes (the language) still reach such a view.
import { createElement, type Component, type FunctionComponent } from 'preact';

function differs(a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  for (const key in x) if (!(key in y)) return true;
  for (const key in y) if (x[key] !== y[key]) return true;
  return false;
}

export function memo<P extends object>(view: FunctionComponent<P>): FunctionComponent<P> {
  function Memoized(this: Component<P>, props: P) {
    this.shouldComponentUpdate = (next: P) => differs(this.props, next);
    return createElement(view, props);
  }
  Memoized.displayName = `Memo(${view.displayName ?? view.name})`;
  return Memoized as FunctionComponent<P>;
}
