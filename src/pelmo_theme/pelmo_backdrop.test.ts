/*
 * Checks the backdrop as a list of recorded drawing calls rather than pixels. One painting of a
 * 400 by 800 box is recorded before the first three tests, which only read it for order, geometry
 * and colours. The dark theme makes a recording of its own, and the repaint test compares painters
 * without painting.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../test_support/recording_context';
import { darkCanvasColors } from './color_scheme';
import { cssColor, withAlpha } from './palette';
import { _BackdropPainter } from './pelmo_backdrop';

describe('_BackdropPainter', () => {
  const recording = new RecordingContext();
  new _BackdropPainter().paint(recording.context, { width: 400, height: 800 });

  it('lays cream under everything', () => {
    const [base] = recording.only('fillRect', 'stroke', 'fill');
    expect(base).toMatchObject({ op: 'fillRect', args: [0, 0, 400, 800], fillStyle: '#fff7eb' });
  });

  it('strokes three open arcs reaching in from the right, a little above the middle', () => {
    // Takes the call directly before each stroke. A path closed after its arc would show up here
    // as something other than an arc, so this is also what proves the arcs open.
    const arcs = recording.calls.flatMap((call, i) => (call.op === 'stroke' ? [recording.calls[i - 1]] : []));
    expect(arcs.map((arc) => arc?.op)).toEqual(['arc', 'arc', 'arc']);
    // The centre is 70 beyond the 400 wide box, at 0.37 of its height: 0.37 * 800 = 296. The radii
    // grow by 21 from 130.
    expect(arcs.map((arc) => arc?.args)).toEqual(
      [130, 151, 172].map((r) => [470, expect.closeTo(296, 9), r, 0.4 * Math.PI, 1.8 * Math.PI, false]),
    );
    // Leftmost points at 340, 319 and 298.
    expect(arcs.map((arc) => 470 - Number(arc?.args[2]))).toEqual([340, 319, 298]);
    for (const stroke of recording.only('stroke')) {
      expect(stroke).toMatchObject({ strokeStyle: '#7059e80e', lineWidth: 1.2, lineCap: 'butt' });
    }
  });

  it('fills a faint amber disc reaching in from the left, low on the page, last', () => {
    // The last two calls, so nothing is painted over the disc. Its height is 0.82 * 800 = 656, and
    // it reaches -65 + 130 = 65 into the page.
    const [disc, fill] = recording.calls.slice(-2);
    expect(disc).toMatchObject({ op: 'arc', args: [-65, expect.closeTo(656, 9), 130, 0, 2 * Math.PI] });
    expect(fill).toMatchObject({ op: 'fill', fillStyle: '#ffb84d0b' });
  });

  it('asks for a repaint only when the theme changes', () => {
    expect(new _BackdropPainter().shouldRepaint(new _BackdropPainter())).toBe(false);
    expect(new _BackdropPainter(darkCanvasColors).shouldRepaint(new _BackdropPainter(darkCanvasColors))).toBe(
      false,
    );
    expect(new _BackdropPainter(darkCanvasColors).shouldRepaint(new _BackdropPainter())).toBe(true);
  });

  it('paints the dark theme’s page and its violet in the dark theme, the amber as it is', () => {
    const dark = new RecordingContext();
    new _BackdropPainter(darkCanvasColors).paint(dark.context, { width: 400, height: 800 });
    const [base, ...rest] = dark.only('fillRect', 'stroke', 'fill');
    expect(base).toMatchObject({ fillStyle: cssColor(darkCanvasColors.cream) });
    // The base is already split off, so four calls remain in painting order. Strokes and fills
    // keep their colour in different fields, hence the choice by operation.
    expect(rest.map((call) => (call.op === 'stroke' ? call.strokeStyle : call.fillStyle))).toEqual([
      ...Array(3).fill(cssColor(withAlpha(darkCanvasColors.violet, 5.5))),
      '#ffb84d0b',
    ]);
  });
});
