/*
 * Checks the eye's drawing through recorded calls, in a 200 by 130 box, and then the rule for
 * repainting. The helper paints one eye per call into a fresh recording, so no test sees another's
 * calls. The geometry is worked out again here from shares of the box, and the lids' height is
 * checked apart from their control points.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../test_support/recording_context';
import { _EyePainter } from './pelmo_eye';
import { amber, muted25, violet, white } from './palette';

const w = 200;
const h = 130;
const cy = h / 2;

function paintEye(openness: number, color = violet): RecordingContext {
  const recording = new RecordingContext();
  new _EyePainter(openness, color, amber).paint(recording.context, { width: w, height: h });
  return recording;
}

const near = (values: readonly number[]) => values.map((v) => expect.closeTo(v, 9));

describe('_EyePainter.paint', () => {
  it('fills the lids, then the iris clipped to them, and nothing else', () => {
    // The order carries the clipping: clip follows the lids' fill with no new path between them,
    // so it takes the lids' own outline. Save and restore keep that clip from outliving the iris.
    expect(paintEye(1).calls.map((call) => call.op)).toEqual([
      'beginPath',
      'moveTo',
      'bezierCurveTo',
      'bezierCurveTo',
      'closePath',
      'fill',
      'save',
      'clip',
      'beginPath',
      'arc',
      'fill',
      'restore',
    ]);
  });

  // The drawn openness, and the shape's height at its middle as a share of the box height.
  it.each([
    [0, 0.035, 0.0336],
    [0.035, 0.035, 0.0336],
    [0.06, 0.06, 0.0576],
    [1, 1, 0.96],
  ])('at openness %s draws the lids of openness %s, %s of the box high', (openness, drawn, height) => {
    const recording = paintEye(openness);
    // Distance of the control points from the middle line. Fully open it is 0.64 * 130 = 83.2,
    // more than half the box, but the curve itself goes only three quarters as far, 62.4.
    const d = 0.64 * h * drawn;
    const [start, upper, lower] = recording.only('moveTo', 'bezierCurveTo').map((call) => call.args);
    expect(start).toEqual(near([0.035 * w, cy]));
    expect(upper).toEqual(near([0.29 * w, cy - d, 0.71 * w, cy - d, 0.965 * w, cy]));
    expect(lower).toEqual(near([0.71 * w, cy + d, 0.29 * w, cy + d, 0.035 * w, cy]));

    // A cubic's middle is (p0 + 3 p1 + 3 p2 + p3) / 8.
    const middle = (args: readonly (number | boolean)[] | undefined) =>
      (cy + 3 * Number(args?.[1]) + 3 * Number(args?.[3]) + cy) / 8;
    // The two middles lie 2 * 0.75 * d apart, which is 0.96 * drawn of the box height: 0.0336 for
    // the slit at 0.035.
    expect((middle(lower) - middle(upper)) / h).toBeCloseTo(height, 9);

    expect(recording.only('arc')[0]?.args).toEqual(near([0.5 * w, cy, 0.145 * w, 0, 2 * Math.PI]));
  });

  it('draws openness above 1 as 1', () => {
    expect(paintEye(1.7).calls).toEqual(paintEye(1).calls);
  });

  it('fills the shape with the colour and the iris with the accent', () => {
    const [shape, iris] = paintEye(0.5, muted25).only('fill');
    // The shape's colour brings its own alpha, 40 in hex or about a quarter, while the iris stays
    // opaque.
    expect(shape?.fillStyle).toBe('#7b708b40');
    expect(iris?.fillStyle).toBe('#ffb84d');
  });
});

describe('_EyePainter.shouldRepaint', () => {
  const previous = new _EyePainter(0.5, violet, amber);
  // The fourth row keeps violet's red, green and blue and clears its alpha, so the comparison must
  // cover the whole colour value. A change of accent alone asks for no repaint.
  it.each([
    ['the same parameters', false, new _EyePainter(0.5, violet, amber)],
    ['another openness', true, new _EyePainter(0.51, violet, amber)],
    ['another colour', true, new _EyePainter(0.5, white, amber)],
    ['another alpha of the colour', true, new _EyePainter(0.5, (violet & 0xffffff) >>> 0, amber)],
    ['another accent only', false, new _EyePainter(0.5, violet, white)],
  ])('%s: %s', (_, expected, painter) => {
    expect(painter.shouldRepaint(previous)).toBe(expected);
  });
});
