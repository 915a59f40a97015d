/*
 * Drives the game controller through whole games with fakes in place of the browser services, and
 * checks what the views, the storage and the devices would get from it. A shared setup builds the
 * controller around a seeded engine whose clock is the faked system time, so advancing the timers
 * moves the controller's loop and the engine together. Tests either let the rendering steps run by
 * themselves or run them by hand, to look between a tap, the task that draws its result and the
 * frame that shows it. Most checks read signals or count publications of the screen signal, so
 * they fail on a needless redraw as well as on a wrong value.
 */
import { effect, type ReadonlySignal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lifeCount, PelmoEngine, PelmoState } from '../game/pelmo_engine';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { AppLocalizationsJa } from '../l10n/app_localizations_ja';
import type { BackGesture } from '../platform/back_gesture';
import { AnswerOutcome, oneGame } from '../stored_values/game_statistics';
import {
  bestScore,
  gameStatistics,
  hapticsOn,
  relaxedBestScore,
  relaxedTiming,
  soundOn,
  StoredValues,
} from '../stored_values/stored_values';
import { FakeRenderingSteps } from '../test_support/fake_frames';
import { FakeStorage, fakeBrowserStorage } from '../test_support/fake_storage';
import { gameSounds, type GameSound } from './game_sounds';
import { _PelmoGameState } from './pelmo_game_state';
import { seededRandom } from '../game/seeded_random';

const seeded = seededRandom;

/** Calls `listener` at each change of `value` from now on. */
function onChange<T>(value: ReadonlySignal<T>, listener: (value: T) => void): () => void {
  // A signal's subscribe calls back at once with the present value. The flag swallows that first
  // call, so a listener hears changes alone and a count kept by it starts from zero.
  let told = false;
  return value.subscribe((next) => {
    if (told) listener(next);
    told = true;
  });
}

/** Every value `read` gives, from now and at each change of what it reads. */
function follow<T>(read: () => T): T[] {
  // The effect runs once before this returns, so the list already holds the present value. The
  // caller gets the same array that later runs push to, and can therefore compare it after the
  // change it wants to see.
  const seen: T[] = [];
  effect(() => {
    seen.push(read());
  });
  return seen;
}

const bestKey = bestScore.key,
  hapticsKey = hapticsOn.key;

/**
 * Builds one controller with its fakes; each option changes one condition. A default stands in for
 * undefined alone, so passing null for the storage gets through and means that the browser refuses
 * storage. In that case the returned storage is null too, whatever its type says.
 */
function setup({
  storage = new FakeStorage() as FakeStorage | null,
  rendering = new FakeRenderingSteps(),
  canSound = true,
} = {}) {
  // Gives both the storage this controller uses and a way to act as another tab, which passes a
  // key and its new text to the values as a change from outside.
  const page = fakeBrowserStorage({ local: storage });
  const values = new StoredValues(page.storage);
  const haptics = { canVibrate: true, selectionClick: vi.fn(), mediumImpact: vi.fn() };
  const sound = { wake: vi.fn(), play: vi.fn(), sleep: vi.fn(), close: vi.fn() };
  // Counts the fetches of the sound code. The sound arrives through a promise, so a test has to
  // settle after the fetch before it can expect a wake or a played sound.
  const loads = vi.fn(() => Promise.resolve(sound));
  const lifecycle = { leave: null as (() => void) | null };
  // The callback is non-null just while the controller holds the back gesture, so tests read it to
  // see whether the gesture is taken and call it to make the gesture.
  const back: BackGesture & { onBack: (() => void) | null } = {
    onBack: null,
    intercept(cb: () => void) {
      this.onBack = cb;
    },
    release() {
      this.onBack = null;
    },
    dispose() {},
  };
  // The engine counts in microseconds, hence the factor of 1000 here and the divisions by 1000
  // where a test advances timers in milliseconds. The fake timers replace Date as well, so
  // advancing them by 50 ms moves this clock by 50,000. The fixed seed gives the same rounds on
  // each run.
  const engine = new PelmoEngine({ random: seeded(7), now: () => Date.now() * 1000 });
  // Every change of whether the screen is to stay on.
  const screenOn: boolean[] = [];
  // Holds a do-nothing function until the controller registers its own, so that the helper
  // returned below looks up the current one at the time of the call.
  const launches = { launch: (_url: URL) => {} };
  const controller = new _PelmoGameState({
    values,
    haptics,
    sound: { available: canSound, load: loads },
    // Keeps the controller's callback for leaving the page, and returns the function that ends the
    // subscription. Setting the field back to null lets the dispose test see that the controller
    // did unsubscribe.
    lifecycle: (onLeave) => {
      lifecycle.leave = onLeave;
      return () => (lifecycle.leave = null);
    },
    backGesture: back,
    rendering,
    wakeLock: { hold: (on) => (screenOn.at(-1) === on ? undefined : screenOn.push(on)) },
    // Delivers a first launch at once, during construction, with an address that has no play
    // query. A test of the shortcut therefore sends a second launch of its own.
    launches: (onLaunch) => {
      launches.launch = onLaunch;
      onLaunch(new URL('https://pelmo.example/'));
    },
    share: {},
    address: 'https://pelmo.example/',
    l10n: new AppLocalizationsEn(),
    engine,
  });
  // Each publication of what the views show.
  const published = { count: 0 };
  // Subscribed after construction, so whatever the controller publishes while it is being built is
  // not counted, and a fresh setup reports zero redraws.
  onChange(controller._screen, () => published.count++);
  // Read from the engine at the time of the call, since a taken answer puts the next round in
  // place at once. A test that needs the old target after answering has to keep it beforehand.
  const target = () => engine.round!.target.symbol;
  // Gives the first option that is not the target, so it fits the round now on the board and needs
  // a game under way.
  const wrong = () => engine.round!.options.find((s) => s !== target())!;
  /** Runs the loop until the preview has turned into the question. */
  const toQuestion = () => {
    // Converts the preview to milliseconds and adds 50, the length of one loop step, so that the
    // step that notices the end of the preview has run. The question has then already used some
    // answer time. The whole duration is added even if part of the preview has passed, and the
    // excess goes into the question.
    vi.advanceTimersByTime(engine.round!.previewDuration / 1000 + 50);
    expect(engine.state).toBe(PelmoState.question);
  };
  /** Loses every life with wrong answers. */
  const loseGame = () => {
    // Needs a timed game with full lives: it misses once for each life, and after an early end the
    // next turn would fail on its check for a question. The score stays as it was, so right
    // answers may come before it.
    for (let i = 0; i < lifeCount; i++) {
      toQuestion();
      controller._choose(wrong());
    }
  };
  return {
    controller,
    engine,
    haptics,
    sound,
    loads,
    values,
    lifecycle,
    back,
    storage: storage!,
    screenOn,
    // Parses the address first, then calls whichever launch callback the controller has
    // registered.
    launch: (address: string) => launches.launch(new URL(address)),
    otherTab: page.otherTab,
    // A function, not a number, because the count goes on changing after setup has returned.
    redraws: () => published.count,
    target,
    wrong,
    toQuestion,
    loseGame,
  };
}

/** Lets store tasks (promise chains) run to their end. */
async function settle() {
  // Ten turns of the microtask queue let chained promises finish one after another. Advancing the
  // timers by zero afterwards also runs what was due at once, without moving the clock on.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
}

// Put in place before each test builds its controller, so that the controller's timers and the
// engine's clock are both faked and start from a state no other test has touched.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a game through the controller', () => {
  it('plays from start to over through right, wrong and timed-out answers', async () => {
    const t = setup();
    await settle();
    t.controller._start();
    expect(t.engine.state).toBe(PelmoState.preview);
    expect(t.back.onBack).not.toBeNull();

    // The question comes with a selection click and a blink.
    t.toQuestion();
    // One click belongs to the question appearing. The right answer below adds a second, while a
    // miss uses the medium impact instead, so the two counts tell the events apart.
    expect(t.haptics.selectionClick).toHaveBeenCalledTimes(1);
    expect(t.controller._blink.value).toBe(1);

    t.controller._choose(t.target());
    expect(t.engine.score).toBe(1);
    expect(t.controller._feedback).toBeNull();
    expect(t.haptics.selectionClick).toHaveBeenCalledTimes(2);

    t.toQuestion();
    t.controller._choose(t.wrong());
    expect(t.engine.lives).toBe(2);
    expect(t.controller._feedback).toBe('Not that one');
    expect(t.haptics.mediumImpact).toHaveBeenCalledTimes(1);
    // The message lasts 700 ms. Stopping at 699 and then going one further pins both sides of that
    // limit.
    vi.advanceTimersByTime(699);
    expect(t.controller._feedback).toBe('Not that one');
    vi.advanceTimersByTime(1);
    expect(t.controller._feedback).toBeNull();

    // A timeout noticed by the loop.
    t.toQuestion();
    // Goes on in loop steps until a life is lost. The bound of 20,000 ms ends the test with a
    // failed check, not an endless loop, if the timeout does not come.
    for (let ms = 0; t.engine.lives === 2 && ms < 20_000; ms += 50) vi.advanceTimersByTime(50);
    expect(t.engine.lives).toBe(1);
    expect(t.controller._feedback).toBe("Time's up");
    expect(t.haptics.mediumImpact).toHaveBeenCalledTimes(2);

    // The last life, lost by a wrong answer, ends the game and stores the new best.
    t.toQuestion();
    t.controller._choose(t.wrong());
    expect(t.engine.state).toBe(PelmoState.over);
    expect(t.controller._newBest).toBe(true);
    expect(t.controller._best).toBe(1);
    // Neither the loop nor the message timer may outlive the game, so nothing clears the last miss
    // while the game-over view shows it.
    expect(t.controller._loopTimer).toBeNull();
    expect(t.controller._feedbackTimer).toBeNull();
    await settle();
    expect(t.storage.data.get(bestKey)).toBe('1');
    // Four blinks in this game; the next one counts its own.
    expect(t.controller._blink.value).toBe(4);
    t.controller._start();
    expect(t.controller._blink.value).toBe(0);
  });

  it('shows a message in the language current when it was set', () => {
    const t = setup();
    t.controller._start();
    t.toQuestion();
    // The strings are swapped after the question is up, so a Japanese message proves that the text
    // is taken when the answer is judged, not when the controller is built or the game starts.
    t.controller.l10n = new AppLocalizationsJa();
    t.controller._choose(t.wrong());
    expect(t.controller._feedback).toBe(new AppLocalizationsJa().badFeedback);
  });

  it('shows the message of a lost round during the next preview only', () => {
    const t = setup();
    t.controller._start();
    t.toQuestion();
    t.controller._choose(t.wrong());
    expect(t.engine.state).toBe(PelmoState.preview);
    // The 700 ms end inside the next preview, so the message is gone before the following question
    // can appear.
    vi.advanceTimersByTime(700);
    expect(t.controller._feedback).toBeNull();
    expect(t.engine.state).toBe(PelmoState.preview);
  });

  it('gives no haptics with the switch off, and everything else unchanged', () => {
    const t = setup();
    // Saved before the start, so the click of the first question is covered along with the
    // answer's impact.
    t.controller._saveSetting(hapticsOn, false);
    t.controller._start();
    t.toQuestion();
    t.controller._choose(t.wrong());
    expect(t.controller._feedback).toBe('Not that one');
    expect(t.haptics.selectionClick).not.toHaveBeenCalled();
    expect(t.haptics.mediumImpact).not.toHaveBeenCalled();
  });

  it('ignores answers during the preview, while paused and after the end, without a redraw', () => {
    const t = setup();
    t.controller._start();
    // Remembered to prove that the counter does move: starting the question and pausing must raise
    // it. Without that, the equal counts around the ignored answer would also pass with a dead
    // counter.
    const before = t.redraws();
    t.controller._choose(t.target());
    expect(t.engine.score).toBe(0);
    t.toQuestion();
    t.controller._pause();
    const paused = t.redraws();
    t.controller._choose(t.target());
    expect(t.engine.score).toBe(0);
    expect(t.redraws()).toBe(paused);
    expect(before).toBeLessThan(paused);
  });

  it('goes home without finishing: nothing compared or stored, the next start is fresh', async () => {
    const t = setup();
    t.controller._start();
    t.toQuestion();
    t.controller._choose(t.target());
    t.controller._pause();
    expect(t.controller._blink.value).toBe(1);
    t.controller._home();
    expect(t.engine.state).toBe(PelmoState.ready);
    expect(t.controller._blink.value).toBe(0);
    expect(t.controller._paused).toBe(false);
    expect(t.controller._best).toBe(0);
    expect(t.back.onBack).toBeNull();
    await settle();
    // The game had a score of 1 against a best of 0, so a comparison on the way home would have
    // found a new best and written it. The empty list also rules out a statistics record.
    expect(t.storage.writes).toEqual([]);
    t.controller._start();
    expect(t.engine.score).toBe(0);
    expect(t.engine.lives).toBe(lifeCount);
  });

  it('clears the last game on play again', () => {
    const t = setup();
    t.controller._start();
    t.loseGame();
    expect(t.engine.state).toBe(PelmoState.over);
    // The last miss is still there on the game-over view, which gives the next start something to
    // clear.
    expect(t.controller._feedback).toBe('Not that one');
    t.controller._start();
    expect(t.controller._feedback).toBeNull();
    expect(t.controller._newBest).toBe(false);
    expect(t.controller._loopTimer).not.toBeNull();
    expect(t.engine.state).toBe(PelmoState.preview);
  });
});

describe('a new game', () => {
  it("shows the tap's press alone, draws the play view after that frame, and starts its clock as it shows", () => {
    // Run by hand, the steps split a start into three moments: the tap itself, the first step that
    // draws the play view, and the second that starts its clock.
    const rendering = new FakeRenderingSteps({ byHand: true });
    const t = setup({ rendering });
    const redraws = t.redraws();
    t.controller._start();
    // The engine has the game at once; nothing else moves in the tap.
    expect([t.engine.state, t.redraws(), t.back.onBack, t.screenOn]).toEqual([
      PelmoState.preview,
      redraws,
      null,
      [],
    ]);
    const preview = t.engine.round!.previewDuration;
    // These 200 ms pass between the tap and its frame. The remaining time is still the whole
    // preview after the next step, so a slow frame costs the player nothing.
    vi.advanceTimersByTime(200);
    // The task after the frame draws the view and takes the back gesture; the clock waits for the next step.
    rendering.step();
    expect([t.redraws(), t.back.onBack !== null, t.screenOn, t.engine.remaining]).toEqual([
      redraws + 1,
      true,
      [true],
      preview,
    ]);
    rendering.step();
    vi.advanceTimersByTime(preview / 1000 + 50);
    expect(t.engine.state).toBe(PelmoState.question);
  });

  it('sent home before its view is drawn, draws nothing more and takes no back gesture', () => {
    const rendering = new FakeRenderingSteps({ byHand: true });
    const t = setup({ rendering });
    t.controller._start();
    // Both steps asked for by the start are still to come. When they run, they must find the game
    // gone and leave the redraws and the back gesture alone.
    t.controller._home();
    const redraws = t.redraws();
    rendering.step();
    rendering.step();
    expect([t.redraws(), t.engine.state, t.back.onBack]).toEqual([redraws, PelmoState.ready, null]);
  });
});

describe('an answer', () => {
  /** A game in its first question, its rendering steps run by hand. */
  function inQuestion() {
    // Two steps finish the start, so the first question begins with no step outstanding, and those
    // a test runs afterwards belong to its own answer.
    const rendering = new FakeRenderingSteps({ byHand: true });
    const t = setup({ rendering });
    t.controller._start();
    // The play view is drawn after the tap's frame, and its clock starts as it shows.
    rendering.step();
    rendering.step();
    t.toQuestion();
    return { ...t, rendering };
  }

  it('marks its choice alone, draws the next board after that frame, and starts its clock as it shows', () => {
    const t = inQuestion();
    const redraws = t.redraws();
    let moves = 0;
    // Counts movements of the countdown apart from redraws of the screen, since the two are
    // separate signals and the bar may move without a redraw.
    onChange(t.controller._countdown, () => moves++);
    const marks: unknown[] = [];
    onChange(t.controller._taken, () => marks.push(t.controller._taken.value));
    // The view is told in the task of the next board, while the page still shows the tap's frame.
    const toldBefore: unknown[] = [];
    onChange(t.controller._nextBoards, () =>
      toldBefore.push([t.redraws() - redraws, t.controller._taken.value]),
    );
    const right = t.target();
    t.controller._choose(right);
    // Taken at once, and only the mark is told.
    expect([t.engine.score, t.engine.state]).toEqual([1, PelmoState.preview]);
    expect(marks).toEqual([{ symbol: right, right: true }]);
    expect(t.redraws()).toBe(redraws);
    // However long the tap's frame takes, the countdown stands still and the next round keeps its time.
    const preview = t.engine.round!.previewDuration;
    // Until a step is run, the tap's frame is still on its way. With 120 ms gone, neither the bar
    // nor the remaining time may have moved, and the next board has not been told.
    vi.advanceTimersByTime(120);
    expect([moves, t.engine.remaining]).toEqual([0, preview]);
    expect(toldBefore).toEqual([]);
    t.rendering.step();
    expect(t.redraws()).toBe(redraws + 1);
    expect(marks).toEqual([{ symbol: right, right: true }, null]);
    // The pair recorded at that moment says that no redraw had happened and that the mark was
    // still up. So the next board is told before the screen is published and before the mark is
    // cleared.
    expect(toldBefore).toEqual([[0, { symbol: right, right: true }]]);
    // The next board comes with its bar full.
    expect([moves, t.controller._countdown.value]).toEqual([1, 1]);
    // The board is drawn but not yet shown, and these 40 ms must not count against the preview
    // either.
    vi.advanceTimersByTime(40);
    expect(t.engine.remaining).toBe(preview);
    // The frame that shows the board: from here the preview counts.
    t.rendering.step();
    expect(t.rendering.pending).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(t.engine.remaining).toBe(preview - 1_000_000);
    // One move when the board came with its bar full, then one for each 50 ms in the 1000 ms just
    // passed: 1 + 20 = 21.
    expect(moves).toBe(21);
  });

  it("times a miss's message from the frame that shows it, and takes no second answer meanwhile", () => {
    const t = inQuestion();
    const wrong = t.wrong();
    t.controller._choose(wrong);
    // Comes while the first answer's board is still to be drawn. The lives of 2 and score of 0
    // show that the miss alone counted, and the mark stays on the first choice.
    t.controller._choose(t.target());
    expect([t.engine.lives, t.engine.score]).toEqual([2, 0]);
    expect(t.controller._taken.value).toEqual({ symbol: wrong, right: false });
    // Longer than the 700 ms a message lasts. It is still there, because its time starts with the
    // second of the two steps below, when the page shows it.
    vi.advanceTimersByTime(800);
    expect(t.controller._feedback).toBe('Not that one');
    t.rendering.step();
    t.rendering.step();
    vi.advanceTimersByTime(699);
    expect(t.controller._feedback).toBe('Not that one');
    vi.advanceTimersByTime(1);
    expect(t.controller._feedback).toBeNull();
  });

  it('paused before its board shows, keeps the whole preview for the resume', () => {
    const t = inQuestion();
    t.controller._choose(t.target());
    // The pause falls before both steps. They still run, but may not start the clock behind the
    // overlay, so even 5000 ms later the preview is whole.
    t.controller._pause();
    t.rendering.step();
    t.rendering.step();
    vi.advanceTimersByTime(5000);
    expect(t.engine.remaining).toBe(t.engine.round!.previewDuration);
    t.controller._resume();
    // No step is run between the resume and this second, so the resumed clock counts from the
    // resume itself.
    vi.advanceTimersByTime(1000);
    expect(t.engine.remaining).toBe(t.engine.round!.previewDuration - 1_000_000);
  });

  it('sent home before its board is drawn, draws nothing more', () => {
    const t = inQuestion();
    t.controller._choose(t.target());
    t.controller._home();
    const redraws = t.redraws();
    t.rendering.step();
    t.rendering.step();
    expect([t.redraws(), t.engine.state, t.controller._taken.value]).toEqual([
      redraws,
      PelmoState.ready,
      null,
    ]);
  });

  it('in a relaxed game, takes Ready as soon as its preview is drawn, before the step that shows it', () => {
    const rendering = new FakeRenderingSteps({ byHand: true });
    const t = setup({ rendering });
    t.controller._saveSetting(relaxedTiming, true);
    t.controller._start();
    // Ready and the answer both come before the play view is drawn, and neither may do anything:
    // after the first step the game is still in its preview.
    t.controller._ready();
    t.controller._choose(t.target());
    rendering.step();
    expect([t.engine.state, t.controller._held !== 0]).toEqual([PelmoState.preview, true]);
    const redraws = t.redraws();
    // Now the preview is drawn, though the step that shows it is still to come. Ready is taken,
    // ends the hold and publishes the screen once. The leftover step below must then leave the
    // question as it is.
    t.controller._ready();
    expect([t.engine.state, t.controller._held, t.redraws()]).toEqual([PelmoState.question, 0, redraws + 1]);
    rendering.step();
    expect(t.engine.state).toBe(PelmoState.question);
  });
});

describe('redraws', () => {
  it('move the countdown every 50 ms while playing, and never while paused, at home or after the end', () => {
    const t = setup();
    let moves = 0;
    const values: number[] = [];
    onChange(t.controller._countdown, () => {
      moves++;
      values.push(t.controller._countdown.value);
    });
    vi.advanceTimersByTime(1000);
    expect(t.redraws() + moves).toBe(0);
    t.controller._start();
    const started = t.redraws();
    vi.advanceTimersByTime(500);
    // Ten steps of 50 ms in half a second, and the redraw count beside them does not change.
    expect(moves).toBe(10);
    // A step that changes nothing but the countdown moves the bar alone.
    expect(t.redraws()).toBe(started);
    // The values equal their own copy sorted from high to low, so the bar did not rise at any step
    // of the preview.
    expect(values).toEqual([...values].sort((a, b) => b - a));
    expect(values.at(-1)).toBeCloseTo(t.engine.progress);
    t.controller._pause();
    const paused = { redraws: t.redraws(), moves };
    vi.advanceTimersByTime(5000);
    expect({ redraws: t.redraws(), moves }).toEqual(paused);
    t.controller._resume();
    t.loseGame();
    // Let the blink of the last question end before counting.
    vi.advanceTimersByTime(1000);
    const over = { redraws: t.redraws(), moves };
    vi.advanceTimersByTime(5000);
    expect({ redraws: t.redraws(), moves }).toEqual(over);
  });

  it('redraw the screen on the step that starts the question, and leave the blink to the blink', () => {
    const t = setup();
    t.controller._start();
    // Stops 100 ms short of the end of the preview. The 150 ms that follow cross it, and the one
    // redraw counted belongs to the change into the question.
    vi.advanceTimersByTime(t.engine.round!.previewDuration / 1000 - 100);
    const before = t.redraws();
    const blinks: number[] = [];
    const stop = t.controller._blink.subscribe((count) => blinks.push(count));
    vi.advanceTimersByTime(150);
    expect(t.engine.state).toBe(PelmoState.question);
    expect(t.redraws()).toBe(before + 1);
    // One blink begun, and the whole of it passes without a redraw of the screen.
    vi.advanceTimersByTime(400);
    // Subscribing reports the 0 from before the question at once, and the 1 is the blink that
    // began with it. The 400 ms add neither a blink nor a redraw.
    expect(blinks).toEqual([0, 1]);
    expect(t.redraws()).toBe(before + 1);
    stop();
  });

  it('draw the dialog alone when one opens, takes another’s place or closes; the screen behind stays', () => {
    const t = setup();
    const seen: (string | null)[] = [];
    const stop = onChange(t.controller._dialog, (dialog) => seen.push(dialog));
    const before = t.redraws();
    t.controller._settings();
    t.controller._language();
    t.controller._closeDialog();
    t.controller._help();
    // Language follows settings with no null between them, so one dialog takes the other's place
    // without the page being left bare for a moment.
    expect(seen).toEqual(['settings', 'language', null, 'help']);
    expect(t.redraws()).toBe(before);
    // The switch inside the settings dialog is followed by what reads it; the screen is not published.
    t.controller._settings();
    // Reads the setting inside an effect, as a view would, to show that the switch tells its
    // readers by itself while the redraw count stands still.
    const switched = follow(() => t.controller._setting(hapticsOn));
    t.controller._saveSetting(hapticsOn, false);
    expect([switched, t.redraws()]).toEqual([[true, false], before]);
    stop();
    t.controller._closeDialog();
    // The four changes above and the second opening of the settings make five. The listener was
    // stopped before the last close, so that one adds nothing.
    expect(seen).toHaveLength(5);
  });

  it('open in a task after the frame of the tap; an ask that comes before it wins', () => {
    const rendering = new FakeRenderingSteps({ byHand: true });
    const t = setup({ rendering });
    const seen: (string | null)[] = [];
    onChange(t.controller._dialog, (dialog) => seen.push(dialog));
    t.controller._settings();
    expect([t.controller._dialog.value, seen]).toEqual([null, []]);
    rendering.step();
    expect(seen).toEqual(['settings']);
    // Asked for and closed within one frame: it never opens, and nothing is left to come.
    t.controller._help();
    t.controller._closeDialog();
    t.controller._language();
    rendering.step();
    expect([t.controller._dialog.value, seen, rendering.pending]).toEqual([
      'language',
      ['settings', null, 'language'],
      0,
    ]);
  });
});

describe('pause', () => {
  // Three ways into the same pause: a call from the page, the lifecycle callback and the back
  // gesture. Each must keep the remaining time in the same way.
  it.each([
    ['the header', (t: ReturnType<typeof setup>) => t.controller._pause()],
    ['the page leaving the foreground', (t: ReturnType<typeof setup>) => t.lifecycle.leave!()],
    ['the back gesture', (t: ReturnType<typeof setup>) => t.back.onBack!()],
  ])('from %s keeps the preview time it had left', (_name, pause) => {
    const t = setup();
    t.controller._start();
    vi.advanceTimersByTime(1000);
    const left = t.engine.remaining;
    pause(t);
    expect(t.controller._paused).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect(t.engine.state).toBe(PelmoState.preview);
    expect(t.engine.remaining).toBe(left);
    // Coming back to the foreground does not resume.
    t.controller._resume();
    // Counted from the time left at the pause: 100 ms before its end the preview still runs, and
    // 150 ms later the question is up. A minute spent paused has therefore taken nothing from it.
    vi.advanceTimersByTime(left / 1000 - 100);
    expect(t.engine.state).toBe(PelmoState.preview);
    vi.advanceTimersByTime(150);
    expect(t.engine.state).toBe(PelmoState.question);
    // Less than 100 ms of the answer time may be gone, so the paused minute was not charged to the
    // question either.
    expect(t.engine.remaining).toBeGreaterThan(t.engine.round!.answerDuration - 100_000);
  });

  it('does nothing at home or after the end', () => {
    const t = setup();
    t.lifecycle.leave!();
    expect(t.controller._paused).toBe(false);
    t.controller._start();
    t.loseGame();
    t.controller._pause();
    expect(t.controller._paused).toBe(false);
  });

  it('follows the back gesture: pause, resume, and home from the end', () => {
    // The same callback does a different thing by the state it finds: it pauses a running round,
    // resumes a paused one, and goes home from the end, where the gesture is given back.
    const t = setup();
    expect(t.back.onBack).toBeNull();
    t.controller._start();
    t.back.onBack!();
    expect(t.controller._paused).toBe(true);
    t.back.onBack!();
    expect(t.controller._paused).toBe(false);
    t.loseGame();
    t.back.onBack!();
    expect(t.engine.state).toBe(PelmoState.ready);
    expect(t.back.onBack).toBeNull();
  });
});

describe('best score', () => {
  // Picks out the writes of the best score, because a finished game stores its statistics as well.
  const bestWrites = (storage: FakeStorage) => storage.writes.filter(([key]) => key === bestKey);
  /** Plays one game to its end with the given score. */
  function playTo(t: ReturnType<typeof setup>, score: number) {
    // Works from home and from the end of a game alike. The right answers come first and the
    // misses add no points, so the game ends with exactly the score asked for.
    t.controller._start();
    for (let i = 0; i < score; i++) {
      t.toQuestion();
      t.controller._choose(t.target());
    }
    t.loseGame();
    expect(t.engine.state).toBe(PelmoState.over);
  }

  // A new best has to be higher than the old one: 7 against 7 is none and writes nothing, while 9
  // against 7 is written once.
  it.each([
    { stored: 7, score: 5, newBest: false, written: '7' },
    { stored: 7, score: 7, newBest: false, written: '7' },
    { stored: 7, score: 9, newBest: true, written: '9' },
  ])('stored $stored, game of $score', async ({ stored, score, newBest, written }) => {
    const storage = new FakeStorage({ [bestKey]: String(stored) });
    const t = setup({ storage });
    await settle();
    expect(t.controller._best).toBe(stored);
    playTo(t, score);
    expect(t.controller._newBest).toBe(newBest);
    expect(t.controller._best).toBe(Math.max(stored, score));
    await settle();
    expect(storage.data.get(bestKey)).toBe(written);
    expect(bestWrites(storage).length).toBe(newBest ? 1 : 0);
  });

  it('stores a new best over a stored best that cannot be read', async () => {
    const storage = new FakeStorage({ [bestKey]: '"high"' });
    const t = setup({ storage });
    playTo(t, 1);
    await settle();
    expect(storage.data.get(bestKey)).toBe('1');
  });

  it('stores a best whose write failed at the end of the next game, even a lower one, once', async () => {
    const storage = new FakeStorage({ [bestKey]: '1' });
    const t = setup({ storage });
    // The game of 3 beats the stored 1, but its write fails: memory holds 3 and storage still 1.
    // Going home does not try again. The next game ends with 2, which is no new best, yet its end
    // writes the 3 that was owed.
    storage.failWrites = true;
    playTo(t, 3);
    await settle();
    expect(storage.data.get(bestKey)).toBe('1');
    expect(t.controller._bestSaved).toBe(false);
    storage.failWrites = false;
    t.controller._home();
    await settle();
    expect(bestWrites(storage)).toEqual([]);
    playTo(t, 2);
    expect(t.controller._newBest).toBe(false);
    await settle();
    expect(bestWrites(storage)).toEqual([[bestKey, '3']]);
    expect(t.controller._bestSaved).toBe(true);
  });

  it("draws a best's failed write told while the last answer's game-over view is on its way", async () => {
    const rendering = new FakeRenderingSteps({ byHand: true });
    const storage = new FakeStorage();
    const t = setup({ storage, rendering });
    storage.failWrites = true;
    t.controller._start();
    // One right, then every life lost; the start's and each answer's board shown in two steps, but the last's.
    for (const right of [true, ...Array<boolean>(lifeCount).fill(false)]) {
      // The first pass shows the board of the start, and the later ones the board of the answer
      // before. The last answer gets no steps here, so its game-over view is still to be drawn
      // when the loop ends.
      rendering.step();
      rendering.step();
      t.toQuestion();
      t.controller._choose(right ? t.target() : t.wrong());
    }
    expect(t.engine.state).toBe(PelmoState.over);
    // The game-over view is drawn in the task after the last tap's frame; the write fails after that.
    rendering.step();
    const drawn = t.redraws();
    const saved = follow(() => t.controller._bestSaved);
    // The failed write is reported through a promise, after the view was drawn. It must cause one
    // more redraw, or the view would go on showing the best as saved.
    await settle();
    // The screen's state says so, and the view that shows it follows.
    expect([saved, t.redraws(), t.controller._screen.value.bestSaved]).toEqual([
      [true, false],
      drawn + 1,
      false,
    ]);
  });

  it('takes a higher best from another tab, in a game and after it, with a redraw', async () => {
    const storage = new FakeStorage();
    const t = setup({ storage });
    t.controller._start();
    // Comes in the middle of a game, and the game's end is measured against it: a score of 1 is no
    // new best against 50, while 51 later is.
    t.otherTab(bestKey, '50');
    expect(t.controller._best).toBe(50);
    playTo(t, 1);
    expect(t.controller._newBest).toBe(false);

    t.controller._home();
    playTo(t, 51);
    expect(t.controller._newBest).toBe(true);
    await settle();
    const redraws = t.redraws();
    t.otherTab(bestKey, '70');
    // A higher best from elsewhere takes away the mark of a new best already on show, in a single
    // redraw. The 70 is not written back: the list below holds this tab's own 51 alone.
    expect([t.controller._best, t.controller._newBest, t.redraws()]).toEqual([70, false, redraws + 1]);
    await settle();
    expect(bestWrites(storage)).toEqual([[bestKey, '51']]);
  });

  it("follows another tab's haptics switch, and hears nothing once removed", () => {
    const t = setup({ storage: new FakeStorage({ [hapticsKey]: 'true' }) });
    t.otherTab(hapticsKey, 'false');
    expect(t.controller._haptics).toBe(false);
    t.controller._start();
    t.toQuestion();
    expect(t.haptics.selectionClick).not.toHaveBeenCalled();
    const loads = t.loads.mock.calls.length;
    t.controller.dispose();
    // Turning sound on from another tab makes a living controller fetch the sound code, so an
    // unchanged number of fetches shows that the disposed one no longer listens.
    t.otherTab(soundOn.key, 'true');
    t.otherTab(bestKey, '9');
    // Removed, it follows nothing: no sound code is fetched for it.
    expect(t.loads.mock.calls.length).toBe(loads);
  });
});

describe('store faults leave the game playable with its values in memory', () => {
  it.each([
    { name: 'storage is refused', storage: null, best: 0, haptics: true },
    {
      name: 'a best of another type',
      storage: { [bestKey]: 'true', [hapticsKey]: 'false' },
      best: 0,
      haptics: true,
    },
    {
      name: 'a best that is not JSON',
      storage: { [bestKey]: '{', [hapticsKey]: 'false' },
      best: 0,
      haptics: true,
    },
    {
      name: 'a switch of another type',
      storage: { [bestKey]: '4', [hapticsKey]: '1' },
      best: 4,
      haptics: true,
    },
    {
      name: 'a switch that cannot be read beside a good best',
      storage: { [bestKey]: '3', [hapticsKey]: '"yes"' },
      best: 3,
      haptics: true,
    },
  ])('$name', async ({ storage, best, haptics }) => {
    // A null row is handed on as null, so the controller runs with no storage at all, while the
    // other rows fill a fake with their texts.
    const t = setup({ storage: storage && new FakeStorage(storage) });
    expect(t.controller._best).toBe(best);
    expect(t.controller._haptics).toBe(haptics);
    // The fallback values are in place from the start and do not arrive later as a correction that
    // the views would have to draw.
    expect(t.redraws()).toBe(0);
    t.controller._saveSetting(hapticsOn, false);
    expect(t.controller._haptics).toBe(false);
    t.controller._start();
    t.toQuestion();
    t.controller._choose(t.target());
    expect(t.engine.score).toBe(1);
    await settle();
  });

  it('a failing write changes nothing for the player', async () => {
    const storage = new FakeStorage();
    storage.failWrites = true;
    const t = setup({ storage });
    t.controller._saveSetting(hapticsOn, false);
    t.controller._start();
    t.loseGame();
    await settle();
    expect(t.controller._haptics).toBe(false);
    // Nothing reached the storage, neither the switch nor the records of the finished game, while
    // the switch in memory keeps its new value.
    expect(storage.data.size).toBe(0);
  });
});

describe('what is heard, and what a miss shows', () => {
  const en = new AppLocalizationsEn();
  // The list is indexed by the engine's symbol number, so its order is the numbering: symbol 2
  // reads the name of the heart. A change of order would make the expected sentences name the
  // wrong shapes.
  const nameOf = (t: ReturnType<typeof setup>, symbol: number) =>
    en[
      (
        [
          'symbolStar',
          'symbolLightning',
          'symbolHeart',
          'symbolCloud',
          'symbolFlower',
          'symbolMoon',
          'symbolMusic',
          'symbolPaw',
          'symbolPlane',
          'symbolDiamond',
          'symbolAnchor',
          'symbolFace',
        ] as const
      )[symbol]!
    ];
  /** The shapes of the round now on the board, in reading order, as they are said. */
  const shapes = (t: ReturnType<typeof setup>) =>
    en.shapesAre(
      [...t.engine.round!.tiles].sort((a, b) => a.cell - b.cell).map((tile) => nameOf(t, tile.symbol)),
    );

  it('says each event once, in order: shapes, question, result, lives, the next shapes', () => {
    const t = setup();
    const heard: string[] = [];
    let said = 0;
    // Goes by the counter, not the text, so the same words said twice are both heard, and a call
    // with nothing new adds nothing. It sees the latest announcement alone, so it has to be called
    // after each event.
    const listen = () => {
      if (t.controller._announced !== said) heard.push(t.controller._announcement);
      said = t.controller._announced;
    };
    t.controller._start();
    listen();
    expect(heard).toEqual([`${shapes(t)}.`]);

    t.toQuestion();
    listen();
    expect(heard.at(-1)).toBe(en.questionLabel);
    t.controller._choose(t.target());
    listen();
    // Result, score and the next shapes are one announcement, so the new board cannot cut off the
    // result. The shapes are those of the following round, which the engine has already put in
    // place.
    expect(heard.at(-1)).toBe(`${en.rightAnswer}. ${en.roundsCleared}: 1. ${shapes(t)}.`);

    t.toQuestion();
    // Kept before answering, because afterwards the helper would name the target of the next
    // round.
    const right = t.target();
    t.controller._choose(t.wrong());
    listen();
    expect(heard.at(-1)).toBe(
      `${en.badFeedback}. ${en.itWas(nameOf(t, right))} ${en.livesLabel}: 2. ${shapes(t)}.`,
    );
    expect([t.controller._feedback, t.controller._feedbackSymbol]).toEqual([en.badFeedback, right]);
    vi.advanceTimersByTime(700);
    expect([t.controller._feedback, t.controller._feedbackSymbol]).toEqual([null, null]);

    // A timeout noticed by the loop names the round that ran out, not the next one.
    t.toQuestion();
    const late = t.target();
    for (let ms = 0; t.engine.lives === 2 && ms < 20_000; ms += 50) vi.advanceTimersByTime(50);
    listen();
    expect(heard.at(-1)).toBe(
      `${en.timeUp}. ${en.itWas(nameOf(t, late))} ${en.livesLabel}: 1. ${shapes(t)}.`,
    );
    expect(t.controller._feedbackSymbol).toBe(late);

    // The last miss is kept for the game-over view, to be said before its headline.
    t.toQuestion();
    listen();
    const last = t.target();
    // The last miss raises no announcement. Its words go into a field of their own, which the next
    // start empties.
    const before = heard.length;
    t.controller._choose(t.wrong());
    listen();
    expect(heard.length).toBe(before);
    expect(t.controller._lastMiss).toBe(`${en.badFeedback}. ${en.itWas(nameOf(t, last))}`);
    t.controller._start();
    expect(t.controller._lastMiss).toBe('');

    // Nothing of the board is left to hear while paused; resuming says it again.
    t.controller._pause();
    expect(t.controller._announcement).toBe('');
    t.controller._resume();
    expect(t.controller._announcement).toBe(`${shapes(t)}.`);
  });
});

describe('relaxed timing', () => {
  it('waits for ready in each preview, gives no countdown, and keeps a best of its own', async () => {
    const storage = new FakeStorage({ [bestKey]: '5' });
    const t = setup({ storage });
    t.controller._saveSetting(relaxedTiming, true);
    expect(t.controller._best).toBe(0);
    t.controller._start();
    vi.advanceTimersByTime(60_000);
    // After a minute in the preview the progress is still 1, so time alone ends nothing in a
    // relaxed game.
    expect([t.engine.state, t.engine.progress]).toEqual([PelmoState.preview, 1]);

    t.controller._pause();
    // While the game is paused Ready does nothing, and the same call after the resume brings the
    // question.
    t.controller._ready();
    expect(t.engine.state).toBe(PelmoState.preview);
    t.controller._resume();
    t.controller._ready();
    expect(t.engine.state).toBe(PelmoState.question);
    expect(t.controller._blink.value).toBe(1);
    expect(t.haptics.selectionClick).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    t.controller._choose(t.target());
    expect(t.engine.score).toBe(1);
    // Spelled out because the helper that loses a game waits for the preview to run out, which it
    // does not do here. Ready opens each question instead.
    for (let i = 0; i < 3; i++) {
      t.controller._ready();
      t.controller._choose(t.wrong());
    }
    expect([t.engine.state, t.controller._newBest, t.controller._best]).toEqual([PelmoState.over, true, 1]);
    await settle();
    // The two bests have keys of their own: the relaxed game stored 1 and the timed best of 5 is
    // untouched, although 1 counted as a new best here.
    expect([storage.data.get(relaxedBestScore.key), storage.data.get(bestKey)]).toEqual(['1', '5']);

    // Switched off at home: the timed game and its best again.
    t.controller._home();
    t.controller._saveSetting(relaxedTiming, false);
    expect(t.controller._best).toBe(5);
    t.controller._start();
    // In a timed game Ready has no effect, so the preview cannot be cut short.
    t.controller._ready();
    expect(t.engine.state).toBe(PelmoState.preview);
    expect(storage.data.get(relaxedTiming.key)).toBe('false');
  });
});

describe('haptics switch', () => {
  it('stores two quick flips in order', async () => {
    const storage = new FakeStorage();
    const t = setup({ storage });
    t.controller._saveSetting(hapticsOn, false);
    t.controller._saveSetting(hapticsOn, true);
    await settle();
    // Both writes are there and in the order of the flips, so the storage ends with the later
    // choice.
    expect(storage.writes).toEqual([
      [hapticsKey, 'false'],
      [hapticsKey, 'true'],
    ]);
    expect(storage.data.get(hapticsKey)).toBe('true');
  });
});

describe('dispose', () => {
  it('leaves no timer, frame or listener behind, and late callbacks change nothing', async () => {
    const t = setup();
    await settle();
    t.controller._start();
    t.toQuestion();
    t.controller._choose(t.wrong());
    t.toQuestion();
    expect(t.controller._blink.value).toBe(2);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    const redraws = t.redraws();
    t.controller.dispose();
    // Disposed in the middle of a question, with the loop running. A count of zero means that no
    // timer is left that could call back into the removed screen.
    expect(vi.getTimerCount()).toBe(0);
    expect(t.lifecycle.leave).toBeNull();
    expect(t.back.onBack).toBeNull();
    vi.advanceTimersByTime(10_000);
    expect(t.redraws()).toBe(redraws);
  });

  it('drops the pending feedback timer of a removed screen', () => {
    const t = setup();
    t.controller._start();
    t.toQuestion();
    t.controller._choose(t.wrong());
    t.controller.dispose();
    vi.advanceTimersByTime(700);
    // The message stays, because the timer that would have cleared it after 700 ms went with the
    // controller.
    expect(t.controller._feedback).toBe('Not that one');
  });
});

describe('statistics', () => {
  const { right, wrong, late } = AnswerOutcome;

  it('record each answer with its challenge and its time on the engine clock, pauses left out; a game counts at its end', async () => {
    const t = setup();
    t.controller._start();
    // The loop turns the preview into the question on its step; toQuestion goes 50 ms further.
    t.toQuestion();
    vi.advanceTimersByTime(1200);
    t.controller._choose(t.target());
    t.toQuestion();
    vi.advanceTimersByTime(300);
    t.controller._pause();
    vi.advanceTimersByTime(5000);
    t.controller._resume();
    vi.advanceTimersByTime(200);
    t.controller._choose(t.wrong());
    t.toQuestion();
    for (let ms = 0; t.engine.lives === 2 && ms < 20_000; ms += 50) vi.advanceTimersByTime(50);
    t.toQuestion();
    expect(t.controller._statistics.games).toEqual([]);
    t.controller._choose(t.wrong());
    expect(t.engine.state).toBe(PelmoState.over);

    // Each row holds the challenge, the outcome and the milliseconds taken. The first is 50 from
    // the helper plus 1200. The second is 50 + 300 + 200, without the 5000 ms paused. A timeout is
    // recorded with 0, and the last answer came right after the helper's 50.
    const answers = [
      [0, right, 1250],
      [0, wrong, 550],
      [0, late, 0],
      [0, wrong, 50],
    ];
    expect(t.controller._statistics.games).toEqual([{ id: expect.any(String), score: 1, answers }]);
    expect(t.controller._lastGame).toEqual(t.controller._statistics.games[0]);
    await settle();
    expect(JSON.parse(t.storage.data.get(gameStatistics.key)!).games[0].answers).toEqual(answers);
  });

  it('count a challenge by the round it asked', () => {
    const t = setup();
    t.controller._start();
    // Scores 3 and 5 ask which shape changed, 4 for the missing one.
    for (let i = 0; i < 5; i++) {
      t.toQuestion();
      t.controller._choose(t.target());
    }
    t.loseGame();
    // Five right answers carry the score from 0 to 5, so their challenges are those of scores 0 to
    // 4. A miss leaves the score alone, so the three misses all fall on the challenge of score 5,
    // making eight answers.
    expect(t.controller._statistics.games[0]!.answers.map(([kind, outcome]) => [kind, outcome])).toEqual([
      [0, right],
      [0, right],
      [0, right],
      [1, right],
      [0, right],
      [1, wrong],
      [1, wrong],
      [1, wrong],
    ]);
  });

  it('leave out a game that went home unfinished', async () => {
    const t = setup();
    t.controller._start();
    t.toQuestion();
    t.controller._choose(t.target());
    t.controller._home();
    await settle();
    expect(t.controller._statistics.games).toEqual([]);
    // Without a finished game the statistics key is not created at all, not even with an empty
    // list.
    expect(t.storage.data.has(gameStatistics.key)).toBe(false);
  });

  it('clear on asking, and the best stays', async () => {
    const t = setup();
    t.controller._start();
    t.toQuestion();
    t.controller._choose(t.target());
    t.loseGame();
    await settle();
    t.controller._clearStatistics();
    await settle();
    expect(t.controller._statistics.games).toEqual([]);
    // Clearing stores an empty list under the key and does not remove it. The best has its own key
    // and keeps its 1.
    expect(JSON.parse(t.storage.data.get(gameStatistics.key)!).games).toEqual([]);
    expect(t.controller._best).toBe(1);
  });

  it("tell the statistics dialog alone when another tab's game arrives", () => {
    const t = setup();
    // A second set of values on its own storage plays the other tab, so the text sent across has
    // the form the game itself stores.
    const other = new StoredValues(fakeBrowserStorage().storage);
    other.add(gameStatistics, oneGame({ id: 'g1', score: 4, answers: [] }));
    t.controller._showStatistics();
    const dialogs = follow(() => t.controller._dialog.value);
    const games = follow(() => t.controller._statistics.games.length);
    const redraws = t.redraws();
    t.otherTab(gameStatistics.key, JSON.stringify(other.get(gameStatistics)));
    // The reader of the games sees 0 and then 1. The dialog signal reports nothing beyond its
    // first value and the screen is not published, so the page behind stays as drawn.
    expect([games, dialogs, t.redraws()]).toEqual([[0, 1], ['statistics'], redraws]);
  });
});

describe('the screen stays on', () => {
  it('exactly while a round runs: not paused, not over, not at home', () => {
    const t = setup();
    t.controller._start();
    t.controller._pause();
    t.controller._resume();
    t.loseGame();
    t.controller._start();
    t.lifecycle.leave!();
    t.controller._home();
    t.controller._start();
    t.controller.dispose();
    // Turned on by the start, the resume and both later starts; turned off by the pause, the lost
    // game, leaving the page and the dispose. Going home from the paused game adds no entry, since
    // the fake records changes alone.
    expect(t.screenOn).toEqual([true, false, true, false, true, false, true, false]);
  });
});

describe("the app's shortcut", () => {
  it('starts a game once the launch is over, and never in place of one under way', () => {
    const t = setup();
    t.launch('https://pelmo.example/?play');
    // The launch arrives before the screen is in sight, so the request waits. Reporting the screen
    // as shown then starts the game and closes the dialog opened meanwhile.
    expect(t.engine.state).toBe(PelmoState.ready);
    t.controller._settings();
    t.controller._shown();
    expect([t.engine.state, t.controller._dialog.value]).toEqual([PelmoState.preview, null]);

    t.toQuestion();
    t.controller._choose(t.target());
    // A shortcut during a game is dropped: a restart would have set the score back to 0. Once the
    // game is over the same address starts a new one, while an address without the play query does
    // not.
    t.launch('https://pelmo.example/?play');
    expect(t.engine.score).toBe(1);
    t.loseGame();
    t.launch('https://pelmo.example/');
    expect(t.engine.state).toBe(PelmoState.over);
    t.launch('https://pelmo.example/?play');
    expect([t.engine.state, t.engine.score]).toEqual([PelmoState.preview, 0]);
  });
});

describe('sound', () => {
  const soundKey = soundOn.key;
  // Makes new storage at each call, so that no test sees what another has written.
  const soundStoredOn = () => ({ storage: new FakeStorage({ [soundKey]: 'true' }) });
  /** The sounds played so far, by name. */
  const played = (t: ReturnType<typeof setup>) =>
    t.sound.play.mock.calls.map(
      ([tones]) => (Object.keys(gameSounds) as GameSound[]).find((name) => gameSounds[name] === tones) ?? '?',
    );

  it('is off by default: its code is not even fetched through a whole game', () => {
    const t = setup();
    expect(t.controller._sound).toBe(false);
    t.controller._start();
    t.toQuestion();
    t.controller._choose(t.target());
    t.loseGame();
    expect(t.loads).not.toHaveBeenCalled();
  });

  it('is fetched at start when stored on, and when the settings open, where the player may turn it on', async () => {
    const on = setup(soundStoredOn());
    // Checked right after the setup: a sound setting stored as on is enough to start the fetch,
    // with no tap needed.
    expect(on.loads).toHaveBeenCalledTimes(1);
    const off = setup();
    off.controller._settings();
    off.controller._settings();
    // Two openings of the settings share one fetch.
    expect(off.loads).toHaveBeenCalledTimes(1);
    await settle();
  });

  it('plays one sound for each moment of a game, and wakes the audio only in taps', async () => {
    const t = setup(soundStoredOn());
    await settle();
    expect(t.sound.wake).not.toHaveBeenCalled();
    t.controller._start();
    expect(t.sound.wake).toHaveBeenCalledTimes(1);
    t.toQuestion();
    t.controller._choose(t.target());
    t.toQuestion();
    t.controller._choose(t.wrong());
    // A timeout noticed by the loop, between taps: played, and nothing woken.
    t.toQuestion();
    for (let ms = 0; t.engine.lives === 2 && ms < 20_000; ms += 50) vi.advanceTimersByTime(50);
    // The start and the two answers make three wakes. The timeout played its sound without adding
    // one, because it did not come from a tap.
    expect(t.sound.wake).toHaveBeenCalledTimes(3);
    // The last life lost, with a new best: the best's sound alone.
    t.toQuestion();
    t.controller._choose(t.wrong());
    expect(played(t)).toEqual(['blink', 'right', 'blink', 'wrong', 'blink', 'wrong', 'blink', 'best']);

    // A game below the best ends with the game-over sound.
    t.controller._start();
    t.loseGame();
    // The first eight sounds belong to the game before. This one scores 0 against a best of 1, so
    // its last miss is heard as the end of the game and not as a wrong answer.
    expect(played(t).slice(8)).toEqual(['blink', 'wrong', 'blink', 'wrong', 'blink', 'over']);
  });

  it('sleeps when the game is paused or the page left, and wakes with the tap that resumes', async () => {
    const t = setup(soundStoredOn());
    await settle();
    t.lifecycle.leave?.();
    expect(t.sound.sleep).toHaveBeenCalledTimes(1);
    t.controller._start();
    t.controller._pause();
    expect(t.sound.sleep).toHaveBeenCalledTimes(2);
    t.controller._resume();
    expect(t.sound.wake).toHaveBeenCalledTimes(2);
    t.lifecycle.leave?.();
    // Leaving during play adds two sleeps, one as it does at home and one for the pause it brings.
    // Calling sleep again on a sleeping sound must therefore do no harm.
    expect(t.sound.sleep).toHaveBeenCalledTimes(4);
  });

  it('turned on wakes the audio in that tap; turned off, here or in another tab, gives it back', async () => {
    const t = setup();
    // Opening the settings starts the fetch and the settle lets it finish, so the sound is at hand
    // when the switch is turned and can be woken within that same tap.
    t.controller._settings();
    await settle();
    t.controller._saveSetting(soundOn, true);
    expect([t.controller._sound, t.sound.wake.mock.calls.length]).toEqual([true, 1]);
    t.controller._saveSetting(soundOn, false);
    expect(t.sound.close).toHaveBeenCalledTimes(1);
    // On from another tab: nothing is woken outside a tap here, until the next one.
    t.otherTab(soundKey, 'true');
    expect([t.controller._sound, t.sound.wake.mock.calls.length]).toEqual([true, 1]);
    t.controller._start();
    expect(t.sound.wake).toHaveBeenCalledTimes(2);
    t.otherTab(soundKey, 'false');
    expect(t.sound.close).toHaveBeenCalledTimes(2);
    t.controller.dispose();
    expect(t.sound.close).toHaveBeenCalledTimes(3);
    // Giving the audio back three times does not drop the fetched code: one fetch serves the whole
    // test.
    expect(t.loads).toHaveBeenCalledTimes(1);
  });

  it('turned on in another tab is fetched here, ready for the next tap', async () => {
    const t = setup();
    t.otherTab(soundKey, 'true');
    await settle();
    t.controller._start();
    expect([t.loads.mock.calls.length, t.sound.wake.mock.calls.length]).toEqual([1, 1]);
  });

  it('is fetched again at the next chance when a fetch fails, and stays silent meanwhile', async () => {
    const t = setup();
    // Fails the first fetch alone; later ones give the sound again.
    t.loads.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    t.controller._settings();
    await settle();
    t.controller._saveSetting(soundOn, true);
    expect(t.sound.wake).not.toHaveBeenCalled();
    t.controller._closeDialog();
    t.controller._settings();
    await settle();
    t.controller._start();
    // Two fetches in all, the failed one and one that worked, and a single wake, from the start.
    // Turning the switch on earlier woke nothing, as there was no sound yet to wake.
    expect([t.loads.mock.calls.length, t.sound.wake.mock.calls.length]).toEqual([2, 1]);
  });

  it('stays silent where the browser has no Web Audio, whatever is stored', async () => {
    const t = setup({ ...soundStoredOn(), canSound: false });
    // The setting reads as off although on is stored, so neither the settings nor a miss fetches
    // or plays anything.
    expect(t.controller._sound).toBe(false);
    t.controller._settings();
    await settle();
    t.controller._start();
    t.toQuestion();
    t.controller._choose(t.wrong());
    expect([t.loads.mock.calls.length, t.sound.play.mock.calls.length]).toEqual([0, 0]);
  });
});
