// Which sound the game makes for which moment, when the player has turned sound on. Each is a few soft notes
// in the range a phone's speaker carries well (about 400 Hz to 1.6 kHz), well under 300 ms, and quiet.
import type { Tone } from '../platform/web_audio';

export type GameSound = 'right' | 'wrong' | 'blink' | 'over' | 'best';

const note = (frequency: number, at: number, duration: number, gain = 0.12): Tone => ({
  frequency,
  at,
  duration,
  gain,
  wave: 'triangle',
});

export const gameSounds: Readonly<Record<GameSound, readonly Tone[]>> = {
  // A bright step up a fifth.
  right: [note(784, 0, 0.07), note(1175, 0.06, 0.12)],
  // A soft drop: a wrong answer and a timeout sound alike.
  wrong: [{ frequency: 330, at: 0, duration: 0.2, gain: 0.14, wave: 'triangle', glideTo: 220 }],
  // Hardly more than a breath, as the lids meet.
  blink: [{ frequency: 1400, at: 0, duration: 0.06, gain: 0.05, wave: 'sine', glideTo: 900 }],
  // Three falling notes.
  over: [note(659, 0, 0.09), note(523, 0.08, 0.09), note(392, 0.16, 0.12)],
  // A rising arpeggio: the game-over view with a new best.
  best: [note(523, 0, 0.07), note(659, 0.06, 0.07), note(784, 0.12, 0.07), note(1047, 0.18, 0.1)],
};
