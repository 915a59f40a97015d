// Short sounds made in the page: the Web Audio API (AudioContext, oscillators and gain envelopes).

/** One note: a wave from `at` seconds after the sound starts, `duration` seconds long, fading out. */
export interface Tone {
  readonly frequency: number;
  readonly at: number;
  readonly duration: number;
  /** The peak of its envelope, 0 to 1 of full scale. */
  readonly gain: number;
  readonly wave: 'sine' | 'triangle';
  /** Slides to this frequency over its duration. */
  readonly glideTo?: number;
}

export interface SoundOutput {
  /** Only in a tap or key press, as every engine's autoplay rules ask: makes the context, or resumes it. */
  wake(): void;
  /** Plays the tones now, cutting short what still sounds; nothing while the context is not running. */
  play(tones: readonly Tone[]): void;
  /** Stops the output (the page is hidden, the game paused) until the next wake. */
  sleep(): void;
  /** Gives the context back; a later wake makes a new one. */
  close(): void;
}

interface AudioHost {
  AudioContext?: typeof AudioContext;
  navigator?: unknown;
}

// A note's attack, and the fade that cuts short a sound still playing when the next one starts.
const attack = 0.008;
const cut = 0.012;

export function createSoundOutput(win: AudioHost): SoundOutput {
  const Context = win.AudioContext;
  let context: AudioContext | null = null;
  /** The sound playing now: its own gain, faded out when the next starts, so sounds never pile up. */
  let playing: { gain: GainNode; notes: OscillatorNode[] } | null = null;

  const quiet = (promise: Promise<void>) => promise.catch(() => {});

  return {
    wake() {
      if (typeof Context !== 'function') return;
      try {
        if (context === null) {
          // Game sounds mix with the player's music, and keep quiet with the ring switch (Safari).
          const session = (win.navigator as { audioSession?: { type: string } } | undefined)?.audioSession;
          if (session) session.type = 'ambient';
          context = new Context({ latencyHint: 'interactive' });
        } else if (context.state !== 'running') {
          void quiet(context.resume());
        }
      } catch {
        // Refused or out of audio hardware: the game goes on silent.
        context = null;
      }
    },

    play(tones) {
      const ctx = context;
      // A context that does not run yet would keep the notes and play them all at once later.
      if (ctx === null || ctx.state !== 'running') return;
      try {
        const now = ctx.currentTime;
        if (playing) {
          playing.gain.gain.cancelScheduledValues(now);
          playing.gain.gain.setTargetAtTime(0, now, cut / 3);
          for (const note of playing.notes) note.stop(now + cut);
        }
        const gain = ctx.createGain();
        gain.connect(ctx.destination);
        const notes = tones.map((tone) => {
          const start = now + tone.at;
          const end = start + tone.duration;
          const note = ctx.createOscillator();
          const envelope = ctx.createGain();
          note.type = tone.wave;
          note.frequency.setValueAtTime(tone.frequency, start);
          if (tone.glideTo) note.frequency.exponentialRampToValueAtTime(tone.glideTo, end);
          envelope.gain.setValueAtTime(0, start);
          envelope.gain.linearRampToValueAtTime(tone.gain, start + attack);
          envelope.gain.exponentialRampToValueAtTime(0.0001, end);
          note.connect(envelope).connect(gain);
          note.start(start);
          note.stop(end);
          return note;
        });
        const sound = { gain, notes };
        playing = sound;
        const ends = tones.map((tone) => tone.at + tone.duration);
        const last = notes[ends.indexOf(Math.max(...ends))];
        if (last) {
          last.onended = () => {
            gain.disconnect();
            if (playing === sound) playing = null;
          };
        }
      } catch {
        // A context closed under us: nothing to hear.
      }
    },

    sleep() {
      if (context?.state === 'running') void quiet(context.suspend());
    },

    close() {
      if (context && context.state !== 'closed') void quiet(context.close());
      context = null;
      playing = null;
    },
  };
}
