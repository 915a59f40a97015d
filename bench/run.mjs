// `npm run bench`: builds the game, plays it in Chromium as a throttled phone and prints its figures
// beside their budgets. A figure over its budget is reported, never a failure; only a broken harness
// exits non-zero.
//   BENCH_RUNS (5) fresh browsers per figure, BENCH_LIGHTHOUSE_RUNS (3), BENCH_MEMORY_ROUNDS (500),
//   BENCH_ONLY=start,play,trace,offline,memory,lighthouse to run some parts, BENCH_BUILD_DIR for the builds.
//   BENCH_COMPARE=<folder of another build> (the unchanged main's, say): the parts on the game's build run
//   on both, a run of each in turn, so that both meet the same load; that build's table prints second.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp, precacheSizes, serve } from './build.mjs';
import { launchBrowser } from './browser.mjs';
import { firstVisit } from './measure_start.mjs';
import { gameRounds, keyRounds, playRun } from './measure_play.mjs';
import { traceRun, tracedRounds } from './measure_trace.mjs';
import { lighthouseRun } from './measure_lighthouse.mjs';
import { offlineReadyRun } from './measure_offline.mjs';
import { memoryRun } from './measure_memory.mjs';
import { atLeast, atMost, below, figures, kib, printed as as, table } from './report.mjs';

/**
 * @template R
 * @typedef {import('./report.mjs').Row<R>} Row
 */
/**
 * @template R
 * @typedef {import('./report.mjs').Group<R>} Group
 */
/** @typedef {import('./report.mjs').Budget} Budget */
/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('./measure_start.mjs').Visit} Visit */
/** @typedef {import('./measure_start.mjs').Frames} Frames */
/** @typedef {Awaited<ReturnType<typeof playRun>>} Play */
/** @typedef {Awaited<ReturnType<typeof traceRun>>} Trace */
/** @typedef {import('./measure_trace.mjs').Breakdown} Breakdown */
/** @typedef {Awaited<ReturnType<typeof precacheSizes>>} Precache */
/** @typedef {Awaited<ReturnType<typeof offlineReadyRun>>} Offline */
/** @typedef {Awaited<ReturnType<typeof memoryRun>>} Memory */
/** @typedef {Awaited<ReturnType<typeof lighthouseRun>>} Lighthouse */
/** @typedef {Partial<Record<Locale['key'], Visit | { error: string }>>} Visits */

/**
 * What a part measured: the runs that succeeded, and the reasons of those that did not.
 * @template R
 * @typedef {{ done: R[], errors: string[] }} Runs
 */

const runs = Number(process.env.BENCH_RUNS ?? 5);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const memoryRounds = Number(process.env.BENCH_MEMORY_ROUNDS ?? 500);
const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
const throttle = 4;
const slowLink = 400;
const buildDir = process.env.BENCH_BUILD_DIR ?? join(tmpdir(), 'pelmo-bench');
const compareDir = process.env.BENCH_COMPARE;
const resultsDir = fileURLToPath(new URL('results/', import.meta.url));

const began = Date.now();
/** @param {string} text */
const log = (text) => process.stderr.write(`[bench ${((Date.now() - began) / 1000).toFixed(0)}s] ${text}\n`);
/** @param {unknown} error */
const reasonOf = (error) =>
  String(error instanceof Error ? error.message : error)
    .split('\n')[0]
    ?.slice(0, 200) ?? '';

/**
 * Runs `task` for each of `n` runs, keeping what succeeded and the reasons for what did not. When
 * the first run fails the rest are left out: they would wait out the same timeouts.
 * @template R
 * @param {string} name
 * @param {number} n
 * @param {(i: number) => Promise<R>} task
 * @returns {Promise<Runs<R>>}
 */
async function repeat(name, n, task) {
  /** @type {R[]} */
  const done = [];
  /** @type {string[]} */
  const errors = [];
  for (let i = 0; i < n; i++) {
    log(`${name} ${i + 1}/${n}`);
    try {
      done.push(await task(i));
    } catch (error) {
      errors.push(reasonOf(error));
      log(`${name} ${i + 1}/${n} failed: ${reasonOf(error)}`);
      if (i === 0) break;
    }
  }
  return { done, errors };
}

/**
 * A fresh browser for one task, closed afterwards.
 * @template R
 * @param {(browser: Browser) => Promise<R>} task
 */
async function withBrowser(task) {
  const browser = await launchBrowser();
  try {
    return await task(browser);
  } finally {
    await browser.close();
  }
}

/** The first reason a part gives, or that it did not run. @param {Runs<unknown> | undefined} part */
const reasonFor = (part) => part?.errors[0] ?? 'not run';

/**
 * One group of rows over all the runs of a part.
 * @template R
 * @param {string} section
 * @param {Runs<R> | undefined} part
 * @param {Row<R>[]} rows
 * @returns {Group<R>}
 */
const group = (section, part, rows) => ({ section, runs: part?.done ?? [], reason: reasonFor(part), rows });

/**
 * A frame recording's three rows; `of` finds the recording in a run.
 * @template R
 * @param {string} label
 * @param {(run: R) => Frames} of
 * @returns {Row<R>[]}
 */
const frameRows = (label, of) => [
  { label: `${label}: frames over 16.7 ms`, as: as.count, each: (r) => of(r).over16 },
  { label: `${label}: frames over 33 ms`, as: as.count, budget: atMost(0, '0'), each: (r) => of(r).over33 },
  { label: `${label}: longest frame`, as: as.ms1, each: (r) => of(r).max },
];

/** @typedef {{ key: 'en' | 'pl' | 'ja' | 'ko', name: string, locale: string, budget?: Budget }} Locale */
/** @type {Locale[]} */
const locales = [
  { key: 'en', name: 'English', locale: 'en-US', budget: atMost(60 * 1024, '≤ 60') },
  { key: 'pl', name: 'Polish', locale: 'pl-PL' },
  { key: 'ja', name: 'Japanese', locale: 'ja-JP', budget: atMost(90 * 1024, '≤ 90') },
  { key: 'ko', name: 'Korean', locale: 'ko-KR', budget: atMost(90 * 1024, '≤ 90') },
];

/** The kinds of bytes a first visit in English lists beside its total and JS. */
const englishKinds = /** @type {const} */ ([
  ['css', 'CSS'],
  ['fonts', 'fonts'],
  ['images', 'icons/images'],
  ['html', 'HTML'],
  ['other', 'manifest/other'],
]);

/**
 * The transfer rows of a first visit in one language; English lists every kind of file.
 * @param {Locale} locale
 * @returns {Row<Visit>[]}
 */
function bytesRows({ key, name, budget }) {
  /** @type {(label: string, of: (bytes: Visit['bytes']) => number, budget?: Budget) => Row<Visit>} */
  const row = (label, of, budget) => ({
    label: `${name}: ${label}`,
    as: as.kib,
    budget,
    each: (v) => of(v.bytes),
  });
  return [
    row('everything until home is ready', (b) => b.total, budget),
    ...(key === 'en'
      ? [
          row('JS', (b) => b.js, atMost(30 * 1024, '≤ 30')),
          ...englishKinds.map(([kind, label]) => row(label, (b) => b[kind])),
        ]
      : [row('fonts', (b) => b.fonts)]),
    { label: `${name}: requests`, as: as.count, each: (v) => v.bytes.requests },
  ];
}

/** @type {Row<Visit>[]} */
const startRows = [
  { label: 'first contentful paint', as: as.ms, budget: atMost(250, '≤ 250'), each: (v) => v.fcp },
  { label: 'play button takes a tap (launch gone)', as: as.ms, each: (v) => v.ready },
  // The launch runs 850 ms from the first paint, which is its own first frame.
  {
    label: '  counted from first contentful paint',
    as: as.ms,
    budget: atMost(900, '≤ 900'),
    each: (v) => (v.ready ?? NaN) - (v.fcp ?? NaN),
  },
  ...frameRows('launch', (/** @type {Visit} */ v) => v.launch),
];

/**
 * The first visits' groups, a language each, then the English visit's times: each from the visits in
 * that language that succeeded.
 * @param {Runs<Visits> | undefined} part
 * @returns {Group<Visit>[]}
 */
function startGroups(part) {
  /** @param {Locale['key']} key */
  const visits = (key) => {
    const got = part?.done.map((r) => r[key]) ?? [];
    return {
      runs: got.filter(/** @returns {v is Visit} */ (v) => !!v && !('error' in v)),
      reason:
        part?.errors[0] ??
        got.find(/** @returns {v is { error: string }} */ (v) => !!v && 'error' in v)?.error ??
        'not run',
    };
  };
  return [
    ...locales.map((locale) => ({
      section: 'bytes as transferred (gzip), first visit',
      ...visits(locale.key),
      rows: bytesRows(locale),
    })),
    { section: 'start, 4x CPU', ...visits('en'), rows: startRows },
  ];
}

/**
 * @param {string} label
 * @param {(play: Play) => number} of
 * @returns {Row<Play>}
 */
const tapRow = (label, of) => ({ label, as: as.event, budget: atMost(64, '≤ 64'), each: of });

/**
 * @param {string} what
 * @param {(play: Play) => number} of
 * @returns {Row<Play>}
 */
const shownRow = (what, of) => ({ label: `  tap to the frame that shows the ${what}`, as: as.ms, each: of });

/** @typedef {Play['choices'][number]} Answer */

/**
 * The rows of the answers that `of` takes from each run: their Event Timing, their own frame and the
 * frame of the next board.
 * @param {string} label
 * @param {string} input
 * @param {(play: Play) => Answer[]} of
 * @param {Budget} budget
 * @returns {Row<Play>[]}
 */
const answerRows = (label, input, of, budget) => {
  /** @param {(answer: Answer) => number} value @returns {(plays: Play[]) => number[]} */
  const pooled = (value) => (plays) => plays.flatMap((p) => of(p).map(value));
  /** @param {(answer: Answer) => boolean} which @returns {(plays: Play[]) => number[]} */
  const counted = (which) => (plays) => (plays.length ? [plays.flatMap(of).filter(which).length] : []);
  return [
    { label, as: as.event, budget, all: pooled((a) => a.duration) },
    {
      label: '  answers whose own frame shows no effect',
      as: as.count,
      budget: atMost(0, '0'),
      all: counted((a) => !a.shown),
    },
    { label: `  ${input} to the frame that shows the next board`, as: as.ms, all: pooled((a) => a.toBoard) },
  ];
};

/** @type {Row<Play>[]} */
const playRows = [
  tapRow('tap on "Let\'s play" (Event Timing)', (p) => p.letsPlay),
  shownRow('play view', (p) => p.letsPlayShown),
  ...answerRows('tap on a choice, every answer of the games', 'tap', (p) => p.choices, atMost(32, '≤ 32')),
  ...answerRows(`answer by key (1 to 4), ${keyRounds} rounds`, 'key', (p) => p.keys, atMost(24, '≤ 24')),
  tapRow('tap on "Resume"', (p) => p.resume),
  shownRow('board again', (p) => p.resumeShown),
  tapRow('tap on "Play again"', (p) => p.playAgain),
  shownRow('play view', (p) => p.playAgainShown),
  tapRow('tap opening the settings dialog', (p) => p.settings),
  {
    label: `long tasks (over 50 ms), a game of ${gameRounds} rounds`,
    as: as.count,
    budget: atMost(0, '0'),
    each: (p) => p.longTasks.length,
  },
  { label: '  longest of them', as: as.ms, each: (p) => Math.max(0, ...p.longTasks) },
  { label: 'main thread busy, round left alone', as: as.perSecond, each: (p) => p.busy.task },
  {
    label: '  over the bare page of the same run',
    as: as.ratio,
    budget: atMost(1.1, '≤ 1.1'),
    each: (p) => p.busy.task / p.bareBar,
  },
  { label: '  of it script', as: as.perSecond, each: (p) => p.busy.script },
  { label: '  of it style + layout', as: as.perSecond, each: (p) => p.busy.styleLayout },
  { label: 'a bare page moving one bar every 50 ms', as: as.perSecond, each: (p) => p.bareBar },
  ...frameRows('blink', (/** @type {Play} */ p) => p.blink),
];

/** @type {[keyof Breakdown, string][]} */
const stages = [
  ['input', 'input delay, until its handler runs'],
  ['handler', 'handler'],
  ['frame', 'frame, until its commit'],
  ['presentation', 'presentation'],
  ['total', 'in all'],
];

/** @type {Row<Trace>[]} */
const traceRows = [
  ...stages.map(([stage, text], i) => ({
    label: i ? `  ${text}` : `tap on a choice (${tracedRounds} a run): ${text}`,
    as: as.ms,
    all: (/** @type {Trace[]} */ runs) => runs.flatMap((r) => r.choices.map((c) => c[stage])),
  })),
  {
    label: "  frames from the tap's own to the next board's",
    as: as.count,
    budget: atMost(1, '≤ 1'),
    all: (runs) => runs.flatMap((r) => r.choices.map((c) => c.boardFrames)),
  },
  {
    label: '  taps whose next board came later',
    as: as.count,
    budget: atMost(0, '0'),
    all: (runs) =>
      runs.length ? [runs.flatMap((r) => r.choices).filter((c) => !(c.boardFrames <= 1)).length] : [],
  },
  ...stages.map(([stage, text], i) => ({
    label: i ? `  ${text}` : `tap on "Let's play": ${text}`,
    as: as.ms,
    each: (/** @type {Trace} */ r) => r.letsPlay[stage],
  })),
];

/** @type {Row<Precache>[]} */
const precacheRows = [
  {
    label: 'whole precache, gzip as served',
    as: as.kib,
    budget: atMost(200 * 1024, '≤ 200'),
    each: (p) => p.gzip,
  },
  { label: 'whole precache, raw', as: as.kib, each: (p) => p.raw },
  { label: 'files in the manifest', as: as.count, each: (p) => p.files.length },
  { label: 'manifest entries listed twice', as: as.count, each: (p) => p.duplicates },
  { label: 'worker scripts (sw.js, workbox), gzip', as: as.kib, each: (p) => p.workerGzip },
];

/** @type {Row<Offline>[]} */
const offlineRows = [
  { label: 'game shows (play button takes a tap)', as: as.ms, each: (r) => r.shown },
  { label: 'ready to play offline', as: as.ms, budget: atMost(3000, '≤ 3000'), each: (r) => r.ready },
];

/** The rounds after which the memory is read. */
const early = 10;
const late = memoryRounds;

/**
 * @param {Memory} run
 * @param {'heap' | 'nodes' | 'listeners'} key
 */
const growth = (run, key) => (run.readings[late]?.[key] ?? NaN) - (run.readings[early]?.[key] ?? NaN);

/** @type {Row<Memory>[]} */
const memoryRows = [
  { label: `JS heap after ${early} rounds`, as: as.mb, each: (r) => r.readings[early]?.heap },
  { label: `JS heap after ${late} rounds`, as: as.mb, each: (r) => r.readings[late]?.heap },
  {
    label: `JS heap growth ${early} → ${late}`,
    as: as.mb,
    budget: below(0.5e6, '< 0.5'),
    each: (r) => growth(r, 'heap'),
  },
  { label: `DOM nodes after ${early} rounds`, as: as.count, each: (r) => r.readings[early]?.nodes },
  {
    label: `DOM nodes growth ${early} → ${late}`,
    as: as.count,
    budget: atMost(0, '0'),
    each: (r) => growth(r, 'nodes'),
  },
  { label: `event listeners after ${early} rounds`, as: as.count, each: (r) => r.readings[early]?.listeners },
  { label: `event listeners growth ${early} → ${late}`, as: as.count, each: (r) => growth(r, 'listeners') },
];

/** @type {Row<Lighthouse>[]} */
const lighthouseRows = /** @type {const} */ ([
  ['performance', 'performance'],
  ['accessibility', 'accessibility'],
  ['best-practices', 'best practices'],
]).map(([id, label]) => ({
  label,
  as: as.count,
  budget: atLeast(100, '100'),
  each: (/** @type {Lighthouse} */ r) => r.scores[id],
}));

/**
 * The parts of the benchmark in the order of the table: what each measures, on which build, and its
 * figures. `always` parts run whatever BENCH_ONLY asks.
 * @typedef {object} Part
 * @property {string} name
 * @property {'app'} build
 * @property {boolean} [always]
 * @property {(url: string, dir: string, n: number) => Promise<Runs<any>>} measure n runs; any: the part's own, read by its groups
 * @property {number} [runs] how many, when not BENCH_RUNS
 * @property {(part: Runs<any> | undefined) => Group<any>[]} groups
 */
/** @type {Part[]} */
const parts = [
  {
    name: 'start',
    build: 'app',
    /** @returns {Promise<Runs<Visits>>} */
    measure: (url, _dir, n) =>
      repeat('first visits', n, () =>
        withBrowser(async (browser) => {
          /** @type {Visits} */
          const out = {};
          for (const { key, locale } of locales) {
            try {
              out[key] = await firstVisit(browser, url, locale, { throttle });
            } catch (error) {
              out[key] = { error: reasonOf(error) };
            }
          }
          const english = out.en;
          if (english && 'error' in english && Object.values(out).every((v) => 'error' in v)) {
            throw new Error(english.error);
          }
          return out;
        }),
      ),
    groups: startGroups,
  },
  {
    name: 'play',
    build: 'app',
    measure: (url, _dir, n) =>
      repeat(`a game of ${gameRounds} rounds`, n, () =>
        withBrowser((browser) => playRun(browser, url, { throttle })),
      ),
    groups: (part) => [group('play, 4x CPU', part, playRows)],
  },
  {
    name: 'trace',
    build: 'app',
    measure: (url, _dir, n) =>
      repeat('traced taps', n, () => withBrowser((browser) => traceRun(browser, url, { throttle }))),
    groups: (part) => [group("where a tap's time goes (Chromium trace), 4x CPU", part, traceRows)],
  },
  {
    name: 'precache',
    build: 'app',
    always: true,
    measure: async (url, dir) => {
      try {
        return { done: [await precacheSizes(dir, url)], errors: [] };
      } catch (error) {
        return { done: [], errors: [reasonOf(error)] };
      }
    },
    groups: (part) => [group('offline precache', part, precacheRows)],
  },
  {
    name: 'offline',
    build: 'app',
    measure: (url, _dir, n) =>
      repeat(`first visits on a ${slowLink} ms link`, n, () =>
        withBrowser((browser) => offlineReadyRun(browser, url, { latency: slowLink })),
      ),
    groups: (part) => [
      group(`first visit, every request ${slowLink} ms, no CPU slowdown`, part, offlineRows),
    ],
  },

  {
    name: 'memory',
    build: 'app',
    measure: async (url, _dir, n) => {
      log(`memory: ${n} browsers at once, ${memoryRounds} rounds each`);
      const settled = await Promise.allSettled(
        Array.from({ length: n }, (_, i) =>
          withBrowser((browser) =>
            memoryRun(browser, url, {
              seed: i + 1,
              rounds: [early, late],
              onRound: (n) => n % 100 === 0 && log(`memory run ${i + 1}: ${n} rounds`),
            }),
          ),
        ),
      );
      const done = settled.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
      const errors = settled.flatMap((s) => (s.status === 'rejected' ? [reasonOf(s.reason)] : []));
      for (const e of errors) log(`memory run failed: ${e}`);
      return { done, errors };
    },
    groups: (part) => [group('memory, after a forced GC', part, memoryRows)],
  },
  {
    name: 'lighthouse',
    build: 'app',
    runs: lighthouseRuns,
    measure: (url, _dir, n) => repeat('lighthouse', n, () => lighthouseRun(url)),
    groups: (part) => [group('Lighthouse 12, mobile default', part, lighthouseRows)],
  },
];

/**
 * Each failing audit once, with how many runs it failed in and its last shown value.
 * @param {Runs<Lighthouse> | undefined} part
 */
function failingAudits(part) {
  /** @type {Map<string, Lighthouse['failing'][number] & { runs: number }>} */
  const seen = new Map();
  for (const run of part?.done ?? []) {
    for (const audit of run.failing) {
      const key = `${audit.category}/${audit.id}`;
      seen.set(key, { ...audit, runs: (seen.get(key)?.runs ?? 0) + 1 });
    }
  }
  return [...seen.values()];
}

/**
 * Builds into `dir`; the reason it failed, or null.
 * @param {string} dir
 */
async function tryBuild(dir) {
  try {
    await buildApp(dir);
    return null;
  } catch (error) {
    const [head, ...output] = String(error instanceof Error ? error.message : error).split('\n');
    const reason = `build failed, ${head} ${output.join(' ').replace(/\s+/g, ' ').trim().slice(0, 300)}`;
    log(reason);
    return reason;
  }
}

/**
 * A build served for the parts that need it, or the reason it is not there.
 * @param {string} dir
 */
async function site(dir) {
  const failed = await tryBuild(dir);
  return { dir, failed, server: failed ? null : await serve(dir) };
}

async function main() {
  log(`builds into ${buildDir}`);
  const wanted = parts.filter((part) => part.always || !only || only.includes(part.name));
  const sites = {
    app: await site(join(buildDir, 'app')),
  };
  log('built');

  const other = compareDir ? { dir: compareDir, failed: null, server: await serve(compareDir) } : null;
  /** @type {Record<string, Runs<any>>} any: each part's own runs */
  const raw = {};
  /** @type {Record<string, Runs<any>>} the compared build's */
  const compared = {};
  try {
    for (const part of wanted) {
      const { dir, failed, server } = /** @type {Awaited<ReturnType<typeof site>>} */ (sites[part.build]);
      const n = part.runs ?? runs;
      if (!server) {
        raw[part.name] = { done: [], errors: [failed ?? ''] };
      } else if (!other?.server || part.build !== 'app') {
        raw[part.name] = await part.measure(server.url, dir, n);
      } else if (part.always) {
        raw[part.name] = await part.measure(server.url, dir, n);
        compared[part.name] = await part.measure(other.server.url, other.dir, n);
      } else {
        // A run on each build in turn, the first of each pair taking turns too.
        const mine = { done: /** @type {any[]} */ ([]), errors: /** @type {string[]} */ ([]) };
        const theirs = { done: /** @type {any[]} */ ([]), errors: /** @type {string[]} */ ([]) };
        for (let i = 0; i < n; i++) {
          const pair = [
            { to: mine, url: server.url, dir, name: 'this build' },
            { to: theirs, url: other.server.url, dir: other.dir, name: 'the compared build' },
          ];
          for (const { to, url, dir, name } of i % 2 ? pair.reverse() : pair) {
            log(`${part.name}, run ${i + 1} of ${n}: ${name}`);
            const got = await part.measure(url, dir, 1);
            to.done.push(...got.done);
            to.errors.push(...got.errors);
          }
        }
        raw[part.name] = mine;
        compared[part.name] = theirs;
      }
    }
  } finally {
    sites.app.server?.stop();
    other?.server.stop();
  }

  const all = figures(parts.flatMap((part) => part.groups(raw[part.name])));
  /** @type {Runs<Lighthouse> | undefined} */
  const lighthouse = raw.lighthouse;
  const audits = failingAudits(lighthouse);
  const lines = [
    `Pelmo benchmark: ${runs} fresh-browser runs a figure (Lighthouse ${lighthouseRuns}), 390 x 844 at 3x, ` +
      `touch, CPU ${throttle}x slower, gzip over loopback; the mark compares the median with the budget.`,
    'Frame counts allow for vsync jitter: "over 16.7" is a frame delta above 18.4 ms, "over 33" above 35 ms.',
    '',
    ...table(all),
    '',
    `Lighthouse audits that did not pass (colour-contrast aside)${
      !lighthouse?.done.length ? ': not run' : audits.length ? ':' : ': none'
    }`,
    ...audits.map(
      (a) =>
        `  ${a.category}: ${a.id}${a.value ? ` (${a.value})` : ''}, score ${a.score}, in ${a.runs} of ${lighthouse?.done.length} runs`,
    ),
  ];
  /** @type {Runs<Visits> | undefined} */
  const start = raw.start;
  const english = start?.done.map((r) => r.en).find((v) => !!v && 'bytes' in v);
  if (english && 'bytes' in english) {
    lines.push('', 'English first visit, by file (KiB as transferred):');
    for (const f of english.bytes.files)
      lines.push(`  ${kib(f.bytes).padStart(6)}  ${f.kind.padEnd(6)}  ${f.url}`);
  }
  if (other) {
    lines.push(
      '',
      `The compared build (${compareDir}), measured in turn with this one:`,
      '',
      ...table(
        figures(parts.flatMap((part) => (part.name in compared ? part.groups(compared[part.name]) : []))),
      ),
    );
  }
  process.stdout.write(`${lines.join('\n')}\n`);

  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const report = {
    date: new Date().toISOString(),
    machine: { cpus: cpus().length, cpu: cpus()[0]?.model, node: process.version },
    settings: { runs, lighthouseRuns, memoryRounds, throttle, viewport: '390x844@3' },
    figures: all,
    lighthouseFailing: audits,
    raw,
    ...(other ? { compared: { dir: compareDir, raw: compared } } : {}),
  };
  mkdirSync(resultsDir, { recursive: true });
  const json = JSON.stringify(report, null, 2);
  writeFileSync(join(resultsDir, `${stamp}.json`), json);
  writeFileSync(join(resultsDir, 'latest.json'), json);
  log(`done in ${((Date.now() - began) / 1000).toFixed(0)} s; bench/results/${stamp}.json`);
}

main().catch((error) => {
  process.stderr.write(`bench: the harness broke: ${error?.stack ?? error}\n`);
  process.exit(1);
});
