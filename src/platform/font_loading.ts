// The CSS Font Loading API: fetches ahead the faces a text will need, so that its first showing neither
// waits for them nor lays its text out again when they arrive.

/** Starts loading every face of `families` in `weights` whose character range meets `text`. */
export function loadFacesFor(
  fonts: FontFaceSet | undefined,
  families: string,
  weights: readonly number[],
  text: string,
): void {
  if (!fonts || !text) return;
  for (const weight of weights) {
    // A face that fails to load leaves the text to the next family, as it would without this.
    fonts.load(`${weight} 16px ${families}`, text).catch(() => {});
  }
}
