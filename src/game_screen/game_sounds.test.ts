/*
 * Holds each entry of the gameSounds table to shared limits on length, loudness and pitch.
 */
import { describe, expect, it } from 'vitest';
import { gameSounds } from './game_sounds';

describe.each(Object.entries(gameSounds))('the %s sound', (_name, tones) => {
  it('is over within 300 ms, quiet, and in the range a phone speaker carries', () => {
    expect(tones.length).toBeGreaterThan(0);
    // The latest end counts, whichever note it belongs to: "best" ends at 0.18 + 0.1 = 0.28 s.
    expect(Math.max(...tones.map((tone) => tone.at + tone.duration))).toBeLessThan(0.3);
    // Notes that overlap add up: their peaks together stay quiet too.
    expect(tones.reduce((sum, tone) => sum + tone.gain, 0)).toBeLessThanOrEqual(0.5);
    for (const tone of tones) {
      expect(tone.gain).toBeLessThanOrEqual(0.15);
      // A glide is checked at both ends, as in "wrong" from 330 to 220.
      for (const hz of [tone.frequency, tone.glideTo ?? tone.frequency]) {
        expect(hz).toBeGreaterThanOrEqual(200);
        expect(hz).toBeLessThanOrEqual(2000);
      }
    }
  });
});
