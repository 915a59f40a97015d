import { describe, expect, it } from 'vitest';
import { createSoundOutput, type Tone } from './web_audio';

/** An audio parameter that records what is scheduled on it. */
class FakeParam {
  value = 1;
  readonly events: string[] = [];
  setValueAtTime(v: number, t: number) {
    this.events.push(`set ${v} @${t}`);
  }
  linearRampToValueAtTime(v: number, t: number) {
    this.events.push(`linear ${v} @${t}`);
  }
  exponentialRampToValueAtTime(v: number, t: number) {
    this.events.push(`exp ${v} @${t}`);
  }
  setTargetAtTime(v: number, t: number) {
    this.events.push(`target ${v} @${t}`);
  }
  cancelScheduledValues(t: number) {
    this.events.push(`cancel @${t}`);
  }
}

class FakeNode {
  connect<T>(next: T): T {
    return next;
  }
  disconnect() {}
}

class FakeGain extends FakeNode {
  readonly gain = new FakeParam();
}

class FakeOscillator extends FakeNode {
  type = 'sine';
  readonly frequency = new FakeParam();
  started: number | null = null;
  stops: number[] = [];
  onended: (() => void) | null = null;
  start(t: number) {
    this.started = t;
  }
  stop(t: number) {
    this.stops.push(t);
  }
}

/** An audio context as the page gets it: suspended until it is allowed to start. */
class FakeContext {
  static made: FakeContext[] = [];
  state: AudioContextState | 'interrupted' = 'suspended';
  currentTime = 2;
  readonly destination = new FakeNode();
  readonly oscillators: FakeOscillator[] = [];
  readonly calls: string[] = [];
  constructor() {
    FakeContext.made.push(this);
  }
  createGain() {
    return new FakeGain();
  }
  createOscillator() {
    const oscillator = new FakeOscillator();
    this.oscillators.push(oscillator);
    return oscillator;
  }
  resume() {
    this.calls.push('resume');
    return Promise.resolve();
  }
  suspend() {
    this.calls.push('suspend');
    return Promise.resolve();
  }
  close() {
    this.calls.push('close');
    this.state = 'closed';
    return Promise.resolve();
  }
}

const chord: readonly Tone[] = [
  { frequency: 500, at: 0, duration: 0.1, gain: 0.1, wave: 'triangle' },
  { frequency: 750, at: 0.05, duration: 0.2, gain: 0.1, wave: 'sine', glideTo: 600 },
];

function open() {
  FakeContext.made = [];
  const win = { AudioContext: FakeContext as unknown as typeof AudioContext, navigator: {} };
  return { sound: createSoundOutput(win), made: FakeContext.made, win };
}

describe('createSoundOutput', () => {
  it('makes its context at the first wake only, and resumes it at a later one', () => {
    const { sound, made } = open();
    sound.play(chord);
    sound.sleep();
    expect(made).toHaveLength(0);
    sound.wake();
    sound.wake();
    expect(made).toHaveLength(1);
    expect(made[0]!.calls).toEqual(['resume']);
    made[0]!.state = 'running';
    sound.wake();
    expect(made[0]!.calls).toEqual(['resume']);
  });

  it('plays nothing while its context does not run, so that nothing waits to play all at once', () => {
    const { sound, made } = open();
    sound.wake();
    sound.play(chord);
    made[0]!.state = 'interrupted';
    sound.play(chord);
    expect(made[0]!.oscillators).toHaveLength(0);
  });

  it('plays each tone from its time, ending with its duration', () => {
    const { sound, made } = open();
    sound.wake();
    const context = made[0]!;
    context.state = 'running';
    sound.play(chord);
    const [first, second] = context.oscillators;
    expect([first!.started, first!.stops, first!.type]).toEqual([2, [2.1], 'triangle']);
    expect([second!.started, second!.stops, second!.type]).toEqual([2.05, [2.25], 'sine']);
    expect(second!.frequency.events).toEqual(['set 750 @2.05', 'exp 600 @2.25']);
  });

  it('cuts a sound short when the next starts: never two at once', () => {
    const { sound, made } = open();
    sound.wake();
    const context = made[0]!;
    context.state = 'running';
    sound.play(chord);
    context.currentTime = 2.08;
    sound.play(chord);
    const [first, second] = context.oscillators;
    expect(first!.stops.at(-1)).toBeCloseTo(2.092);
    expect(second!.stops.at(-1)).toBeCloseTo(2.092);
    // A sound that has ended is left alone by the next.
    context.oscillators[3]!.onended?.();
    context.currentTime = 3;
    sound.play(chord);
    expect(context.oscillators.slice(2, 4).map((o) => o.stops)).toEqual([[2.18], [2.33]]);
  });

  it('suspends a running context to sleep, and closes it for good; the next wake makes another', () => {
    const { sound, made } = open();
    sound.wake();
    made[0]!.state = 'running';
    sound.sleep();
    sound.close();
    sound.close();
    expect(made[0]!.calls).toEqual(['suspend', 'close']);
    sound.wake();
    expect(made).toHaveLength(2);
  });

  it('asks the platform to mix game sounds with the player’s audio where it can', () => {
    const { sound, win } = open();
    const session = { type: 'auto' };
    Object.assign(win.navigator, { audioSession: session });
    sound.wake();
    expect(session.type).toBe('ambient');
  });

  it('is silent and throws nothing where Web Audio is missing or refused', () => {
    const missing = createSoundOutput({});
    const refused = createSoundOutput({
      AudioContext: function () {
        throw new DOMException('no audio device', 'NotSupportedError');
      } as unknown as typeof AudioContext,
    });
    for (const sound of [missing, refused]) {
      expect(() => {
        sound.wake();
        sound.play(chord);
        sound.sleep();
        sound.close();
      }).not.toThrow();
    }
  });
});
