/*
 * Exercises StoredValues against a fake browser storage whose writes can be made to fail and whose
 * other tabs write on demand. A test opens a page over raw stored strings, changes a value here or
 * from another tab, then compares what the page reads back, what storage holds and whether the
 * value counts as saved. Settings reach storage within the call that sets them, while the best and
 * the statistics are written in a later step under a lock, so tests of those call `settle` before
 * looking at storage. A second StoredValues built over the same storage object plays a reload, or
 * a second tab.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeStorage, fakeBrowserStorage } from '../test_support/fake_storage';
import { mergeStatistics, noStatistics, oneGame, readStatistics, type PlayedGame } from './game_statistics';
import {
  asideKey,
  bestScore,
  gameStatistics,
  hapticsOn,
  pickedLanguage,
  soundOn,
  StoredValues,
  themeChoice,
  unsavedKey,
} from './stored_values';

/**
 * The keys come from the definitions themselves, so the tables below, with entries such as
 * `[best]: '7'`, follow a key that changes.
 */
const best = bestScore.key,
  haptics = hapticsOn.key,
  language = pickedLanguage.key,
  sound = soundOn.key,
  theme = themeChoice.key;

/** Lets the record's locked steps (promise chains) run to their end. */
async function settle() {
  // Each await lets one round of queued promise callbacks run. Ten rounds are enough for the short
  // chains here; a step that waited on a timer would still be pending afterwards.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * `local` takes raw strings as storage holds them, so a word needs its JSON quotes: '"ja"' reads
 * as ja, while a bare 'ja' is not JSON and counts as absent. The StoredValues is built inside, so
 * whatever start-up should see must be passed in here.
 */
function open(local: Record<string, string> = {}) {
  const page = fakeBrowserStorage({ local: new FakeStorage(local) });
  return { ...page, values: new StoredValues(page.storage), local: page.local!, session: page.session! };
}

describe('reading at start-up', () => {
  // Each row expects the best, the haptics switch and the language, in that order; their defaults
  // are 0, true and undefined. 9007199254740992 is 2 to the power 53, one past the largest safe
  // integer, so as a best it falls back to 0 just as -3 and 2.5 do.
  it.each([
    { stored: {}, read: [0, true, undefined] },
    { stored: { [best]: '7', [haptics]: 'false', [language]: '"ja"' }, read: [7, false, 'ja'] },
    { stored: { [haptics]: 'false' }, read: [0, false, undefined] },
    // Unreadable counts as absent.
    { stored: { [best]: '-3', [haptics]: '"false"', [language]: '7' }, read: [0, true, undefined] },
    { stored: { [best]: '2.5', [language]: 'ja' }, read: [0, true, undefined] },
    { stored: { [best]: '9007199254740992', [haptics]: '0' }, read: [0, true, undefined] },
    { stored: { [best]: '{', [haptics]: '' }, read: [0, true, undefined] },
    // The switch is read after the best: a best that cannot be read spoils it; the language stands apart.
    { stored: { [best]: 'true', [haptics]: 'false', [language]: '"ko"' }, read: [0, true, 'ko'] },
    { stored: { [best]: '4', [haptics]: '1' }, read: [4, true, undefined] },
  ])('reads $stored as $read', ({ stored, read }) => {
    const { values } = open(stored);
    expect([values.get(bestScore), values.get(hapticsOn), values.get(pickedLanguage)]).toEqual(read);
  });

  // Values must match exactly: "Dark" with a capital falls back to light. The array row matters
  // because `["dark"]` turns into the text dark when converted to a string, so a loose check would
  // let it through.
  it.each([
    { stored: {}, read: [false, 'light'] },
    { stored: { [sound]: 'true', [theme]: '"dark"' }, read: [true, 'dark'] },
    { stored: { [sound]: 'false', [theme]: '"system"' }, read: [false, 'system'] },
    // A bad value is the default: sound off, the light theme.
    { stored: { [sound]: '1', [theme]: '"Dark"' }, read: [false, 'light'] },
    { stored: { [sound]: '"true"', [theme]: 'dark' }, read: [false, 'light'] },
    { stored: { [theme]: '["dark"]' }, read: [false, 'light'] },
    // Neither is spoiled by a best that cannot be read.
    { stored: { [best]: 'true', [sound]: 'true', [theme]: '"dark"' }, read: [true, 'dark'] },
  ])('reads the sound and the theme of $stored as $read', ({ stored, read }) => {
    const { values } = open(stored);
    expect([values.get(soundOn), values.get(themeChoice)]).toEqual(read);
  });

  it('reads storage once, not on each read', () => {
    const { values, local } = open({ [best]: '7' });
    // Put straight into the fake's data, with no event for the page to hear, so the 7 read at
    // start-up has to stand.
    local.data.set(best, '9');
    expect(values.get(bestScore)).toBe(7);
  });

  it('lives in memory where the browser refuses storage, saying that nothing is saved', async () => {
    const page = fakeBrowserStorage({ local: null, session: null });
    const values = new StoredValues(page.storage);
    values.set(hapticsOn, false);
    values.raise(bestScore, 3);
    // Without this, the false results below could just mean that the best's locked step had not
    // run yet.
    await settle();
    expect([values.get(hapticsOn), values.get(bestScore)]).toEqual([false, 3]);
    expect([values.isSaved(hapticsOn), values.isSaved(bestScore)]).toEqual([false, false]);
  });
});

describe('settings', () => {
  it('are written at once, every time, in order, and heard', () => {
    const { values, local } = open();
    const heard = vi.fn();
    values.subscribe(heard);
    values.set(hapticsOn, false);
    values.set(hapticsOn, true);
    values.set(pickedLanguage, 'ko');
    expect(values.get(hapticsOn)).toBe(true);
    // No `settle` comes before this: `set` writes within the call. The second write stores true
    // although that is the default, so a choice is kept even where it equals the default.
    expect(local.writes).toEqual([
      [haptics, 'false'],
      [haptics, 'true'],
      [language, '"ko"'],
    ]);
    // Listeners get the key of the changed value and have to read the value themselves.
    expect(heard.mock.calls).toEqual([[haptics], [haptics], [language]]);
  });

  it('that could not be written are written at the next write of any kind, or when the page is hidden', () => {
    const { values, local } = open();
    local.failWrites = true;
    values.set(hapticsOn, false);
    values.set(pickedLanguage, 'ja');
    expect([values.isSaved(hapticsOn), values.isSaved(pickedLanguage)]).toEqual([false, false]);
    expect(local.data.size).toBe(0);

    // `failWrites` also takes a predicate. With just the language refused, one retry can be seen
    // to store the switch and leave the language waiting.
    local.failWrites = (key) => key === language;
    // Raising to 0 changes nothing, as the best is 0 already, yet it carries the waiting switch to
    // storage. That happens within the call, since the next line looks without settling.
    values.raise(bestScore, 0);
    expect(local.data.get(haptics)).toBe('false');
    expect(values.isSaved(hapticsOn)).toBe(true);

    local.failWrites = false;
    values.flush();
    expect(local.data.get(language)).toBe('"ja"');
    expect(values.isSaved(pickedLanguage)).toBe(true);
    expect(values.get(hapticsOn)).toBe(false);
  });

  it('that could not be written wait in session storage, and are written at the next start before any read', () => {
    const { storage, values, local, session } = open({ [haptics]: 'true' });
    local.failWrites = true;
    values.set(hapticsOn, false);
    values.set(pickedLanguage, 'de');
    // `failWrites` was set on local storage alone, so session storage can still take what waits.
    expect(session.data.has(unsavedKey)).toBe(true);

    // Reloaded: still full, the choice holds over the older stored value.
    const full = new StoredValues(storage);
    // Local storage still says true for the switch, so the false must come from the copy in
    // session storage.
    expect([full.get(hapticsOn), full.get(pickedLanguage)]).toEqual([false, 'de']);
    expect(full.isSaved(hapticsOn)).toBe(false);

    // Reloaded with room again.
    local.failWrites = false;
    // Building the object does the writing: storage is checked below before the first `get`.
    const reloaded = new StoredValues(storage);
    expect(local.data.get(haptics)).toBe('false');
    expect(local.data.get(language)).toBe('"de"');
    expect([reloaded.get(hapticsOn), reloaded.isSaved(hapticsOn)]).toEqual([false, true]);
    expect(session.data.has(unsavedKey)).toBe(false);
  });

  it('waiting in a reloaded tab give way to a choice another tab stored since', () => {
    const { storage, values, local } = open();
    local.failWrites = true;
    values.set(hapticsOn, false);
    local.failWrites = false;
    values.dispose();
    // Another tab, while this one was away: its event never reached this page.
    local.data.set(haptics, 'true');
    const reloaded = new StoredValues(storage);
    expect(reloaded.get(hapticsOn)).toBe(true);
    // Writes work again by now, and a refused write is not recorded, so the empty list shows that
    // the waiting false was given up, not that it was tried and failed.
    expect(local.writes).toEqual([]);
  });

  it("follow another tab's choice, in place of one still waiting here", () => {
    const { values, local, otherTab } = open({ [haptics]: 'true' });
    const heard = vi.fn();
    values.subscribe(heard);
    otherTab(haptics, 'false');
    expect(values.get(hapticsOn)).toBe(false);
    expect(heard).toHaveBeenLastCalledWith(haptics);

    local.failWrites = true;
    values.set(pickedLanguage, 'fr');
    // The other tab's choice comes after this one's was refused, so it is the later of the two,
    // and the flush must not write "fr" over it.
    otherTab(language, '"it"');
    local.failWrites = false;
    values.flush();
    expect([values.get(pickedLanguage), values.isSaved(pickedLanguage)]).toEqual(['it', true]);
    expect(local.data.get(language)).toBe('"it"');

    // A null value means that the key was removed; the switch returns to its default, true.
    otherTab(haptics, null);
    expect(values.get(hapticsOn)).toBe(true);
    otherTab(language, '"pl"');
    // A null key is what a storage event carries when the whole storage was cleared, so it
    // concerns each value and not a single one.
    otherTab(null, null);
    expect(values.get(pickedLanguage)).toBeUndefined();
  });
});

describe('the best, a record', () => {
  // `unwritten` marks the rows in which storage must see no write at all. An equal best is not
  // written again, and raising to 0 over nothing leaves the key absent.
  it.each([
    { stored: undefined, to: 5, after: '5' },
    { stored: '3', to: 5, after: '5' },
    { stored: '5', to: 5, after: '5', unwritten: true },
    { stored: '9', to: 5, after: '9', unwritten: true },
    { stored: undefined, to: 0, after: undefined, unwritten: true },
    // Unreadable counts as absent, or one bad value would hold every later best back.
    { stored: '"high"', to: 2, after: '2' },
    { stored: '2.5', to: 2, after: '2' },
  ])('stored $stored, raised to $to: $after', async ({ stored, to, after, unwritten }) => {
    const { values, local } = open(stored === undefined ? {} : { [best]: stored });
    values.raise(bestScore, to);
    await settle();
    expect(local.data.get(best)).toBe(after);
    expect(local.writes.length).toBe(unwritten ? 0 : 1);
    // Saved means that nothing is left waiting, not that a write took place: with '9' stored,
    // raising to 5 writes nothing and still counts as saved.
    expect(values.isSaved(bestScore)).toBe(true);
  });

  it('is compared with what storage holds now, not with the copy in memory', async () => {
    const { values, local } = open({ [best]: '3' });
    // Another tab, whose storage event has not come yet.
    local.data.set(best, '8');
    // Memory holds 3 here, and against that 5 would be a new best and overwrite the 8. The step
    // reads storage afresh, leaves the 8 alone and brings memory up to it.
    values.raise(bestScore, 5);
    await settle();
    expect(local.data.get(best)).toBe('8');
    expect(values.get(bestScore)).toBe(8);
  });

  it('is read and written in one step under the lock named by its key', async () => {
    const steps: string[] = [];
    const local = new FakeStorage({ [best]: '1' });
    const page = fakeBrowserStorage({
      local,
      // Plays the lock: it runs the step and notes what storage holds before letting go, which
      // shows that the write falls inside the lock and not after it.
      exclusive: async (name, step) => {
        steps.push(`lock ${name}`);
        step();
        steps.push(`unlock ${name}, stored ${local.data.get(name)}`);
      },
    });
    const values = new StoredValues(page.storage);
    values.raise(bestScore, 4);
    // Still the old value, because `raise` returns before its locked step has run.
    expect(local.data.get(best)).toBe('1');
    await settle();
    expect(steps).toEqual([`lock ${best}`, `unlock ${best}, stored 4`]);
  });

  it('that could not be written says so until a later write gets it through, even a lower game', async () => {
    const { values, local } = open({ [best]: '1' });
    const heard = vi.fn();
    values.subscribe(heard);
    local.failWrites = true;
    values.raise(bestScore, 3);
    await settle();
    expect([values.get(bestScore), values.isSaved(bestScore)]).toEqual([3, false]);
    expect(heard.mock.calls).toEqual([[best], [best]]);

    local.failWrites = false;
    values.raise(bestScore, 2);
    await settle();
    // What gets written is the best in memory, 3, and not the 2 that this call was given.
    expect(local.writes).toEqual([[best, '3']]);
    expect(values.isSaved(bestScore)).toBe(true);
    // The raise to 2 leaves the best at 3, so this third call goes with `isSaved` turning true:
    // listeners hear of that change too, not just of new values.
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('is written without waiting for the lock when the page is being left', () => {
    // This lock is never granted and its step never run, so whatever reaches storage in this test
    // went past the lock.
    const page = fakeBrowserStorage({ exclusive: () => new Promise<void>(() => {}) });
    const values = new StoredValues(page.storage);
    page.local!.failWrites = true;
    values.raise(bestScore, 6);
    page.local!.failWrites = false;
    values.flush();
    // An ordinary flush keeps to the lock and so writes nothing yet. Only a page being left goes
    // past it, as it may not live until the lock is granted.
    expect(page.local!.data.get(best)).toBeUndefined();
    values.flush({ leaving: true });
    expect(page.local!.data.get(best)).toBe('6');
  });

  it('that could not be written survives a reload of its tab, and is raised then', async () => {
    const { storage, values, local } = open({ [best]: '2' });
    local.failWrites = true;
    values.raise(bestScore, 5);
    await settle();
    const full = new StoredValues(storage);
    expect(full.get(bestScore)).toBe(5);
    local.failWrites = false;
    // Built for its effect alone: start-up raises the best that waited, in a locked step, hence
    // the `settle` before storage is read.
    new StoredValues(storage);
    await settle();
    expect(local.data.get(best)).toBe('5');
    // Another tab's higher best since then is not lowered.
    local.failWrites = true;
    values.raise(bestScore, 7);
    await settle();
    local.failWrites = false;
    local.data.set(best, '9');
    const later = new StoredValues(storage);
    await settle();
    // The waiting 7 is compared with storage when its step runs; the higher of 7 and 9 is 9, and
    // memory takes it as well.
    expect([later.get(bestScore), local.data.get(best)]).toEqual([9, '9']);
  });

  it("takes another tab's higher best and puts right at once a lower one written over it", async () => {
    const { values, local, otherTab } = open();
    const heard = vi.fn();
    values.subscribe(heard);
    otherTab(best, '50');
    expect([values.get(bestScore), heard.mock.calls]).toEqual([50, [[best]]]);

    values.raise(bestScore, 51);
    await settle();
    otherTab(best, '1');
    await settle();
    expect(local.data.get(best)).toBe('51');
    // Removed, cleared or unreadable is no lower best: it waits for the next write.
    otherTab(best, null);
    otherTab(null, null);
    otherTab(best, '"x"');
    await settle();
    // The first write is the raise and the second the repair after '1' came in; the three events
    // since then have added none.
    expect(local.writes).toEqual([
      [best, '51'],
      [best, '51'],
    ]);
    // From here on the page no longer answers events, so a 0 written over its 51 stays.
    values.dispose();
    otherTab(best, '0');
    await settle();
    expect(local.data.get(best)).toBe('0');
  });
});

describe('the statistics, a ledger', () => {
  const stats = gameStatistics.key;
  // One answer to challenge 0, right, after 800 ms. It has to be well formed, because `storedIds`
  // reads through `readStatistics`, which turns down the whole value for one bad answer.
  const played = (id: string, score = 1): PlayedGame => ({ id, score, answers: [[0, 0, 800]] });
  // An absent key is parsed as null and gives undefined, while a stored value without recent games
  // gives an empty list. The tests rely on that difference.
  const storedIds = (local: FakeStorage, key = stats) =>
    readStatistics(JSON.parse(local.data.get(key) ?? 'null'))?.games.map((g) => g.id);
  const shownIds = (values: StoredValues) => values.get(gameStatistics).games.map((g) => g.id);
  // Built with the real merge, so the games stand in the order of the ids given, and an id given
  // twice would count once.
  const asStored = (...ids: string[]) =>
    JSON.stringify(ids.reduce((all, id) => mergeStatistics(all, oneGame(played(id))), noStatistics));

  it('adds a game to what storage holds now, under the lock named by its key', async () => {
    const steps: string[] = [];
    const local = new FakeStorage({ [stats]: asStored('a') });
    const page = fakeBrowserStorage({
      local,
      exclusive: async (name, step) => {
        steps.push(name);
        step();
      },
    });
    const values = new StoredValues(page.storage);
    // Another tab's game, whose storage event has not come yet.
    local.data.set(stats, asStored('a', 'b'));
    values.add(gameStatistics, oneGame(played('mine')));
    // Game b is in storage but not yet known here: `add` shows the new game at once on top of the
    // copy in memory, and the step catches up with storage later.
    expect(shownIds(values)).toEqual(['a', 'mine']);
    await settle();
    expect(steps).toEqual([stats]);
    expect(storedIds(local)).toEqual(['a', 'b', 'mine']);
    expect(shownIds(values)).toEqual(['a', 'b', 'mine']);
    expect(values.isSaved(gameStatistics)).toBe(true);
  });

  it('of two tabs ending games together holds both, each once', async () => {
    const page = fakeBrowserStorage();
    // Two objects over one storage stand for two tabs, each with its own memory. Both add a game
    // before either step has run.
    const [one, two] = [new StoredValues(page.storage), new StoredValues(page.storage)];
    one.add(gameStatistics, oneGame(played('one')));
    two.add(gameStatistics, oneGame(played('two')));
    await settle();
    // The second step ran on what the first had stored; neither counts a game twice.
    one.flush({ leaving: true });
    two.flush({ leaving: true });
    await settle();
    expect(storedIds(page.local!)).toEqual(['one', 'two']);
  });

  it('that could not be stored waits, through a reload of its tab, and is stored once there is room', async () => {
    const { storage, values, local, session } = open({ [stats]: asStored('old') });
    local.failWrites = true;
    values.add(gameStatistics, oneGame(played('a')));
    values.add(gameStatistics, oneGame(played('b')));
    await settle();
    expect([shownIds(values), values.isSaved(gameStatistics)]).toEqual([['old', 'a', 'b'], false]);
    expect(session.data.has(unsavedKey)).toBe(true);

    const full = new StoredValues(storage);
    await settle();
    expect([shownIds(full), full.isSaved(gameStatistics)]).toEqual([['old', 'a', 'b'], false]);

    // Room again; another tab has stored a game meanwhile.
    local.failWrites = false;
    local.data.set(stats, asStored('old', 'theirs'));
    const reloaded = new StoredValues(storage);
    await settle();
    // The waiting games are merged into what storage holds by now and so come after 'theirs'.
    // Writing back the list this tab had shown, old, a and b, would have lost that game.
    expect(storedIds(local)).toEqual(['old', 'theirs', 'a', 'b']);
    expect(reloaded.isSaved(gameStatistics)).toBe(true);
    expect(session.data.has(unsavedKey)).toBe(false);
  });

  it('is written without waiting for the lock when the page is being left', () => {
    const page = fakeBrowserStorage({ exclusive: () => new Promise<void>(() => {}) });
    const values = new StoredValues(page.storage);
    values.add(gameStatistics, oneGame(played('a')));
    expect(page.local!.data.get(stats)).toBeUndefined();
    values.flush({ leaving: true });
    expect(storedIds(page.local!)).toEqual(['a']);
  });

  describe('a stored value that cannot be read', () => {
    // The first row fails as JSON. The second parses and has the right version, but
    // `readStatistics` turns it down for having no totals, before it looks at the games. The third
    // is no record at all.
    it.each([
      { name: 'not JSON', raw: '{"version":1,' },
      { name: 'another shape', raw: '{"version":1,"games":"many"}' },
      { name: 'a number', raw: '12' },
    ])(
      '($name) is kept aside before the first write over it, and the statistics start afresh',
      async ({ raw }) => {
        const { values, local } = open({ [stats]: raw });
        expect(values.wasUnreadable(gameStatistics)).toBe(true);
        expect(shownIds(values)).toEqual([]);
        await settle();
        // Nothing is written until there is something to write.
        expect(local.writes).toEqual([]);
        values.add(gameStatistics, oneGame(played('a')));
        await settle();
        expect(local.data.get(asideKey(stats, 1))).toBe(raw);
        expect(storedIds(local)).toEqual(['a']);
        // Still true after a good write: it tells that an unreadable value was met, not that
        // storage holds one now.
        expect(values.wasUnreadable(gameStatistics)).toBe(true);
      },
    );

    it('never overwrites one kept aside before, nor is kept twice', async () => {
      const { values, local } = open({ [stats]: 'new', [asideKey(stats, 1)]: 'older' });
      values.add(gameStatistics, oneGame(played('a')));
      await settle();
      // Number 1 is taken by a different value, so this one goes to number 2 and 'older' stays as
      // it was.
      expect([local.data.get(asideKey(stats, 1)), local.data.get(asideKey(stats, 2))]).toEqual([
        'older',
        'new',
      ]);
      // The same unreadable value once more: it is kept already.
      local.data.set(stats, 'new');
      values.add(gameStatistics, oneGame(played('b')));
      await settle();
      expect(local.data.has(asideKey(stats, 3))).toBe(false);
      // Game a had been stored and was no longer waiting when 'new' replaced it, so it does not
      // come back.
      expect(storedIds(local)).toEqual(['b']);
    });

    it('stays where it is while it cannot be kept aside (storage full)', async () => {
      const { values, local } = open({ [stats]: 'bad' });
      // Just the statistics' own key takes writes, so the copy fails while the overwrite would
      // succeed. A step that wrote without making sure of the copy would destroy 'bad' here.
      local.failWrites = (key) => key !== stats;
      values.add(gameStatistics, oneGame(played('a')));
      await settle();
      expect(local.data.get(stats)).toBe('bad');
      expect([values.isSaved(gameStatistics), shownIds(values)]).toEqual([false, ['a']]);
      local.failWrites = false;
      values.flush();
      await settle();
      expect([local.data.get(asideKey(stats, 1)), storedIds(local)]).toEqual(['bad', ['a']]);
    });

    it("from another tab is heard, and kept aside at this tab's next write", async () => {
      const { values, local, otherTab } = open({ [stats]: asStored('a') });
      const heard = vi.fn();
      values.subscribe(heard);
      otherTab(stats, '[');
      // The games already in memory stay on show: an unreadable value is not taken for an empty
      // one.
      expect([values.wasUnreadable(gameStatistics), shownIds(values), heard.mock.calls]).toEqual([
        true,
        ['a'],
        [[stats]],
      ]);
      values.add(gameStatistics, oneGame(played('b')));
      await settle();
      expect(local.data.get(asideKey(stats, 1))).toBe('[');
      // Game a came from storage and was not waiting to be written, so the fresh value begins with
      // b alone, although a was still on show before.
      expect(storedIds(local)).toEqual(['b']);
    });
  });

  it("follows another tab's games, with those still waiting here added", async () => {
    const { values, local, otherTab } = open();
    local.failWrites = true;
    values.add(gameStatistics, oneGame(played('mine')));
    await settle();
    otherTab(stats, asStored('theirs'));
    expect(shownIds(values)).toEqual(['theirs', 'mine']);
    // 'theirs' was known from storage alone and goes with the clear, while 'mine' has not reached
    // storage yet and keeps waiting.
    otherTab(null, null);
    expect(shownIds(values)).toEqual(['mine']);
  });

  it('cleared, is written over with nothing; a game another tab stores after a clear that waits holds', async () => {
    const { values, local, otherTab } = open({ [stats]: asStored('a', 'b') });
    values.clear(gameStatistics);
    await settle();
    // An empty list and not undefined: clearing writes an empty value over the old one and does
    // not remove the key.
    expect([storedIds(local), shownIds(values)]).toEqual([[], []]);

    local.failWrites = true;
    values.add(gameStatistics, oneGame(played('c')));
    values.clear(gameStatistics);
    values.add(gameStatistics, oneGame(played('d')));
    await settle();
    // Waiting at this point are the clear, which has already dropped c, and d, added after it. The
    // other tab's value is newer than the clear, so the clear is given up, and the flush adds d to
    // 'theirs' without emptying it first.
    otherTab(stats, asStored('theirs'));
    local.failWrites = false;
    values.flush();
    await settle();
    expect(storedIds(local)).toEqual(['theirs', 'd']);
  });
});

describe('the steps under the lock', () => {
  it('are one a value, however many writes come while it waits, and each writes the latest', async () => {
    // Requests for the lock are held in this list until the test lets them go, so that several
    // writes can pile up behind one step.
    const waiting: (() => void)[] = [];
    const steps: string[] = [];
    const page = fakeBrowserStorage({
      exclusive: (name, step) =>
        new Promise<void>((done) =>
          waiting.push(() => {
            steps.push(name);
            step();
            done();
          }),
        ),
    });
    const values = new StoredValues(page.storage);
    page.local!.failWrites = true;
    values.raise(bestScore, 3);
    values.add(gameStatistics, oneGame({ id: 'a', score: 3, answers: [] }));
    values.raise(bestScore, 4);
    values.set(hapticsOn, false);
    page.local!.failWrites = false;
    await settle();
    // One step at a time, settling in between, so that a step asked for by another would join the
    // list and show up in `steps`.
    while (waiting.length > 0) {
      waiting.shift()!();
      await settle();
    }
    // Two raises and an added game make two steps, and the setting takes none. The step asked for
    // by the raise to 3 writes 4, the best at the time it runs.
    expect(steps).toEqual([bestScore.key, gameStatistics.key]);
    expect(page.local!.data.get(bestScore.key)).toBe('4');
    expect(readStatistics(JSON.parse(page.local!.data.get(gameStatistics.key)!))?.games).toHaveLength(1);

    // A write after the step ran gets a step of its own.
    values.raise(bestScore, 5);
    await settle();
    // The loop above emptied the list, so this throws unless the raise asked for a new step.
    waiting.shift()!();
    await settle();
    expect(page.local!.data.get(bestScore.key)).toBe('5');
  });
});

describe('the statistics of two tabs', () => {
  const stats = gameStatistics.key;
  const played = (id: string): PlayedGame => ({ id, score: 1, answers: [] });
  const asStored = (...ids: string[]) =>
    JSON.stringify(ids.reduce((all, id) => mergeStatistics(all, oneGame(played(id))), noStatistics));
  const storedIds = (local: FakeStorage) =>
    readStatistics(JSON.parse(local.data.get(stats) ?? 'null'))?.games.map((g) => g.id);

  it("put back a game of this tab that another tab's step wrote over, not having seen it", async () => {
    const { values, local, otherTab } = open({ [stats]: asStored('old') });
    values.add(gameStatistics, oneGame(played('mine')));
    await settle();
    expect(storedIds(local)).toEqual(['old', 'mine']);
    // The other tab read storage before this tab's write reached it.
    otherTab(stats, asStored('old', 'theirs'));
    await settle();
    // 'mine' had been stored and then lost to the other tab's write. It is merged back behind
    // 'theirs', so neither tab loses a game.
    expect(storedIds(local)).toEqual(['old', 'theirs', 'mine']);
    expect(values.get(gameStatistics).games.map((g) => g.id)).toEqual(['old', 'theirs', 'mine']);
  });

  it('show what storage holds now, not an older value an event brings late', () => {
    const { values, local, lateEvent } = open();
    // Two writes of another tab have reached this page's storage; the first one's event comes now.
    local.data.set(stats, asStored('a', 'b'));
    // The event brings a alone while storage holds a and b. Taking the event's own value would
    // hide b, so the page goes by storage.
    lateEvent(stats, asStored('a'));
    expect(values.get(gameStatistics).games.map((g) => g.id)).toEqual(['a', 'b']);
  });

  it('take a clear from another tab as it is, and watch a game of this tab only until storage is seen to hold it', async () => {
    const { values, local, otherTab } = open();
    values.add(gameStatistics, oneGame(played('mine')));
    await settle();
    // A readable value with no games and empty totals, as a clear leaves it. 'mine' is not put
    // back this time, unlike above, where the value written over it still held games.
    otherTab(stats, JSON.stringify(noStatistics));
    await settle();
    expect(storedIds(local)).toEqual([]);

    values.add(gameStatistics, oneGame(played('again')));
    await settle();
    // Storage is now seen to hold 'again', which ends the watch on it. The next value lacks that
    // game and is taken as it stands; nothing settles in between, so the watch has to end as this
    // event is heard.
    otherTab(stats, asStored('again', 'theirs'));
    // Folded away or written over later, long after: nothing comes back.
    otherTab(stats, asStored('theirs'));
    await settle();
    expect(storedIds(local)).toEqual(['theirs']);
  });
});
