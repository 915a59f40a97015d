// The page's own animations (the board's blink, a button's ripple) run on the document's timeline, which
// no test clock moves. A test holds every animation the page starts from some point on, and sets the moment
// it looks at. These run in the page and stand alone, for both harnesses.

/** From now on, each animation the page starts is held at its beginning and kept for the functions below. */
export function holdAnimations(): void {
  const held: Animation[] = [];
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    const animation = animate.apply(this, args);
    animation.pause();
    held.push(animation);
    return animation;
  };
  Object.assign(window, { heldAnimations: held });
}

/** Sets the held animations of the board's blink under way `ms` into their run; gives how many there are. */
export function blinkAt(ms: number): number {
  const held = (window as unknown as { heldAnimations: Animation[] }).heldAnimations;
  const blink = held.filter(
    (animation) =>
      animation.playState !== 'idle' &&
      animation.effect instanceof KeyframeEffect &&
      animation.effect.target?.closest('.board-blink') != null,
  );
  for (const animation of blink) animation.currentTime = ms;
  return blink.length;
}

/** Lets the held animations run to their ends at once, as they would have. */
export function endHeld(): void {
  const held = (window as unknown as { heldAnimations: Animation[] }).heldAnimations;
  for (const animation of held) if (animation.playState !== 'idle') animation.finish();
}
