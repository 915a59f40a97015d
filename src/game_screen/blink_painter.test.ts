/*
 * Paints single moments of the blink into a recording context and compares the recorded fills with
 * exact expectations, so no real canvas is needed. Both painters follow half a sine wave over the
 * value, which is why the cases centre on the ends, the middle and mirrored pairs.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../test_support/recording_context';
import { _BlinkFadePainter, _BlinkPainter } from './blink_painter';

const box = { width: 300, height: 240 };

/**
 * A fresh context for each call keeps one paint's fills out of the next comparison.
 */
function lids(value: number, size = box) {
  const recording = new RecordingContext();
  new _BlinkPainter(value).paint(recording.context, size);
  return recording.calls;
}

describe('_BlinkPainter.paint', () => {
  it.each([0, 1, 1e-6])('draws nothing at %s', (value) => {
    expect(lids(value)).toEqual([]);
  });

  // The threshold is in logical pixels: a sliver too thin on a small board shows on a tall one.
  it.each([
    [240, 0],
    [10000, 2],
  ])('on a board %i high draws %i lids at 0.00001', (height, count) => {
    // Each lid would be about 0.004 pixels high on the 240 board, under the 0.01 cut-off, but
    // 0.157 on the 10000 one.
    expect(lids(0.00001, { width: 300, height })).toHaveLength(count);
  });

  it('closes the board at 0.5 with two opaque lilac lids that meet in the middle', () => {
    expect(lids(0.5)).toEqual([
      expect.objectContaining({ op: 'fillRect', args: [0, 0, 300, 120], fillStyle: '#e9e1ff' }),
      expect.objectContaining({ op: 'fillRect', args: [0, 120, 300, 120], fillStyle: '#e9e1ff' }),
    ]);
  });

  // sin(π/4) is 0.7071, so each lid is about 84.85 of the 120 pixels in its half.
  it('covers 70.7 % of the board at a quarter', () => {
    const [upper] = lids(0.25);
    expect((2 * Number(upper?.args[3])) / box.height).toBeCloseTo(0.7071, 4);
  });

  it.each([0.1, 0.25, 0.4])('is the same at %s and at 1 minus it', (value) => {
    // The sines of mirrored values can differ in their last bits, so the numbers are matched to
    // nine decimals.
    const near = lids(value).map((call) => call.args.map((n) => expect.closeTo(Number(n), 9)));
    // Without this, two empty recordings would also count as equal.
    expect(near).toHaveLength(2);
    expect(lids(1 - value).map((call) => call.args)).toEqual(near);
  });
});

describe('_BlinkFadePainter, the blink without movement', () => {
  const veil = (value: number) => {
    const recording = new RecordingContext();
    new _BlinkFadePainter(value).paint(recording.context, box);
    return recording.calls;
  };

  it.each([0, 1, 1e-6])('draws nothing at %s', (value) => {
    expect(veil(value)).toEqual([]);
  });

  // At a quarter the alpha is 0.7071 of 255, about 180, which is b4 in hex; full cover is written
  // without alpha digits.
  it.each([
    [0.5, '#e9e1ff'],
    [0.25, '#e9e1ffb4'],
    [0.75, '#e9e1ffb4'],
  ])('at %s veils the whole board in %s', (value, fillStyle) => {
    expect(veil(value)).toEqual([
      expect.objectContaining({ op: 'fillRect', args: [0, 0, 300, 240], fillStyle }),
    ]);
  });

  it('repaints only for another value', () => {
    expect(new _BlinkFadePainter(0.5).shouldRepaint(new _BlinkFadePainter(0.5))).toBe(false);
    expect(new _BlinkFadePainter(0.5).shouldRepaint(new _BlinkFadePainter(0.4))).toBe(true);
  });
});

describe('_BlinkPainter.shouldRepaint', () => {
  it.each([
    [0.5, 0.5, false],
    [0.5, 0.51, true],
    [1, 0, true],
  ])('from %s to %s: %s', (previous, next, expected) => {
    // The new painter is asked, with the old one as its argument.
    expect(new _BlinkPainter(next).shouldRepaint(new _BlinkPainter(previous))).toBe(expected);
  });
});
