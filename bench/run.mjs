// `npm run bench`: builds the game, plays it in Chromium as a throttled phone and prints its figures
// beside their budgets. A figure over its budget is reported, never a failure; only a broken harness
// exits non-zero.
//   BENCH_RUNS (5) fresh browsers per figure, BENCH_LIGHTHOUSE_RUNS (3), BENCH_MEMORY_ROUNDS (500),
//   BENCH_ONLY=start,play,offline,paints,memory,lighthouse to run some parts, BENCH_BUILD_DIR for the builds.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp, precacheSizes, serve } from './build.mjs';
import { launchBrowser } from './browser.mjs';
import { firstVisit } from './measure_start.mjs';
import { gameRounds, playRun } from './measure_play.mjs';
import { lighthouseRun } from './measure_lighthouse.mjs';
import { offlineReadyRun } from './measure_offline.mjs';
import { memoryRun } from './measure_memory.mjs';
import { paintRun } from './measure_paints.mjs';
import { atLeast, atMost, below, count, eventMs, figure, kib, mb, ms1, ratio, table } from './report.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const memoryRounds = Number(process.env.BENCH_MEMORY_ROUNDS ?? 500);
const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
const wanted = (part) => !only || only.includes(part);
const throttle = 4;
const buildDir = process.env.BENCH_BUILD_DIR ?? join(tmpdir(), 'pelmo-bench');
const resultsDir = fileURLToPath(new URL('results/', import.meta.url));

const began = Date.now();
const log = (text) => process.stderr.write(`[bench ${((Date.now() - began) / 1000).toFixed(0)}s] ${text}\n`);
const reasonOf = (error) =>
  String(error?.message ?? error)
    .split('\n')[0]
    .slice(0, 200);

/**
 * Runs `task` for each of `n` runs, keeping what succeeded and the reasons for what did not. When
 * the first run fails the rest are left out: they would wait out the same timeouts.
 */
async function repeat(name, n, task) {
  const done = [];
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

/** A fresh browser for one task, closed afterwards. */
async function withBrowser(task) {
  const browser = await launchBrowser();
  try {
    return await task(browser);
  } finally {
    await browser.close();
  }
}

const locales = [
  { key: 'en', name: 'English', locale: 'en-US', budget: atMost(60 * 1024, '≤ 60') },
  { key: 'pl', name: 'Polish', locale: 'pl-PL', budget: null },
  { key: 'ja', name: 'Japanese', locale: 'ja-JP', budget: atMost(90 * 1024, '≤ 90') },
  { key: 'ko', name: 'Korean', locale: 'ko-KR', budget: atMost(90 * 1024, '≤ 90') },
];

/** First visits in every language, each browser fresh. */
async function startPart(url) {
  return repeat('first visits', runs, () =>
    withBrowser(async (browser) => {
      const out = {};
      for (const { key, locale } of locales) {
        try {
          out[key] = await firstVisit(browser, url, locale, { throttle });
        } catch (error) {
          out[key] = { error: reasonOf(error) };
        }
      }
      if (Object.values(out).every((v) => v.error)) throw new Error(out.en.error);
      return out;
    }),
  );
}

function startFigures(part) {
  const figures = [];
  // Transfer sizes: the gzip bodies with their response headers.
  const bytesSection = 'bytes as transferred (gzip), first visit';
  const visits = (key) => part?.done.map((r) => r[key]).filter((v) => v && !v.error) ?? [];
  const why = (key, fallback) =>
    part?.errors[0] ?? part?.done.map((r) => r[key]?.error).find(Boolean) ?? fallback;
  for (const { key, name, budget } of locales) {
    const got = visits(key);
    const reason = why(key, 'not run');
    const bytes = (kind) => got.map((v) => v.bytes[kind]);
    const opts = { unit: 'KiB', format: kib, reason };
    figures.push(
      figure(bytesSection, `${name}: everything until home is ready`, bytes('total'), {
        ...opts,
        budget,
      }),
    );
    if (key === 'en') {
      figures.push(
        figure(bytesSection, `${name}: JS`, bytes('js'), {
          ...opts,
          budget: atMost(30 * 1024, '≤ 30'),
        }),
      );
      for (const [kind, label] of [
        ['css', 'CSS'],
        ['fonts', 'fonts'],
        ['images', 'icons/images'],
        ['html', 'HTML'],
        ['other', 'manifest/other'],
      ]) {
        figures.push(figure(bytesSection, `${name}: ${label}`, bytes(kind), opts));
      }
    } else {
      figures.push(figure(bytesSection, `${name}: fonts`, bytes('fonts'), opts));
    }
    figures.push(figure(bytesSection, `${name}: requests`, bytes('requests'), { format: count, reason }));
  }

  const en = visits('en');
  const reason = why('en', 'not run');
  figures.push(
    figure(
      'start, 4x CPU',
      'first contentful paint',
      en.map((v) => v.fcp),
      {
        unit: 'ms',
        budget: atMost(250, '≤ 250'),
        reason,
      },
    ),
    figure(
      'start, 4x CPU',
      'play button takes a tap (launch gone)',
      en.map((v) => v.ready),
      { unit: 'ms', reason },
    ),
    // The launch runs 850 ms from the first paint, which is its own first frame.
    figure(
      'start, 4x CPU',
      '  counted from first contentful paint',
      en.map((v) => v.ready - v.fcp),
      { unit: 'ms', budget: atMost(900, '≤ 900'), reason },
    ),
  );
  figures.push(...frameRows('start, 4x CPU', 'launch', (f) => en.map((v) => f(v.launch)), reason));
  return figures;
}

function frameRows(section, label, pick, why) {
  return [
    figure(
      section,
      `${label}: frames over 16.7 ms`,
      pick((f) => f.over16),
      { format: count, reason: why },
    ),
    figure(
      section,
      `${label}: frames over 33 ms`,
      pick((f) => f.over33),
      {
        format: count,
        budget: atMost(0, '0'),
        reason: why,
      },
    ),
    figure(
      section,
      `${label}: longest frame`,
      pick((f) => f.max),
      { unit: 'ms', format: ms1, reason: why },
    ),
  ];
}

/** A game of ten rounds in each of `runs` fresh browsers. */
async function playPart(url) {
  return repeat(`a game of ${gameRounds} rounds`, runs, () =>
    withBrowser((browser) => playRun(browser, url, { throttle })),
  );
}

function playFigures(part) {
  const reason = part?.errors[0] ?? 'not run';
  const plays = part?.done ?? [];
  const play = (pick) => plays.map(pick);
  const section = 'play, 4x CPU';
  const tap = (label, pick, limit) =>
    figure(section, label, play(pick), {
      unit: 'ms',
      format: eventMs,
      budget: atMost(limit, `≤ ${limit}`),
      reason,
    });
  const choices = plays.flatMap((p) => p.choices);
  return [
    tap('tap on "Let\'s play" (Event Timing)', (p) => p.letsPlay, 100),
    figure(
      section,
      'tap on a choice, every answer of the games',
      choices.map((c) => c.duration),
      { unit: 'ms', format: eventMs, budget: atMost(32, '≤ 32'), reason },
    ),
    figure(section, '  answers whose next frame shows no effect', [choices.filter((c) => !c.shown).length], {
      format: count,
      budget: atMost(0, '0'),
      reason: plays.length ? '' : reason,
    }),
    tap('tap on "Resume"', (p) => p.resume, 100),
    tap('tap on "Play again"', (p) => p.playAgain, 100),
    tap('tap opening the settings dialog', (p) => p.settings, 100),
    figure(
      section,
      `long tasks (over 50 ms), a game of ${gameRounds} rounds`,
      play((p) => p.longTasks.length),
      { format: count, budget: atMost(0, '0'), reason },
    ),
    figure(
      section,
      '  longest of them',
      play((p) => Math.max(0, ...p.longTasks)),
      { unit: 'ms', reason },
    ),
    figure(
      section,
      'main thread busy, round left alone',
      play((p) => p.busy.task),
      { unit: 'ms/s', format: ms1, reason },
    ),
    figure(
      section,
      '  over the bare page of the same run',
      play((p) => p.busy.task / p.bareBar),
      { format: ratio, budget: atMost(1.3, '≤ 1.3'), reason },
    ),
    figure(
      section,
      '  of it script',
      play((p) => p.busy.script),
      { unit: 'ms/s', format: ms1, reason },
    ),
    figure(
      section,
      '  of it style + layout',
      play((p) => p.busy.styleLayout),
      { unit: 'ms/s', format: ms1, reason },
    ),
    figure(
      section,
      'a bare page moving one bar every 50 ms',
      play((p) => p.bareBar),
      { unit: 'ms/s', format: ms1, reason },
    ),
    ...frameRows(section, 'blink', (f) => play((p) => f(p.blink)), reason),
  ];
}

async function precachePart(url, dir) {
  try {
    return await precacheSizes(dir, url);
  } catch (error) {
    return { error: reasonOf(error) };
  }
}

function precacheFigures(p) {
  const reason = p?.error ?? 'not run';
  const one = (v) => (p && !p.error ? [v(p)] : []);
  const section = 'offline precache';
  return [
    figure(
      section,
      'whole precache, gzip as served',
      one((p) => p.gzip),
      {
        unit: 'KiB',
        format: kib,
        budget: atMost(200 * 1024, '≤ 200'),
        reason,
      },
    ),
    figure(
      section,
      'whole precache, raw',
      one((p) => p.raw),
      { unit: 'KiB', format: kib, reason },
    ),
    figure(
      section,
      'files in the manifest',
      one((p) => p.files.length),
      { format: count, reason },
    ),
    figure(
      section,
      'manifest entries listed twice',
      one((p) => p.duplicates),
      { format: count, reason },
    ),
    figure(
      section,
      'worker scripts (sw.js, workbox), gzip',
      one((p) => p.workerGzip),
      {
        unit: 'KiB',
        format: kib,
        reason,
      },
    ),
  ];
}

const slowLink = 400;

async function offlinePart(url) {
  return repeat(`first visits on a ${slowLink} ms link`, runs, () =>
    withBrowser((browser) => offlineReadyRun(browser, url, { latency: slowLink })),
  );
}

function offlineFigures(part) {
  const reason = part?.errors[0] ?? 'not run';
  const got = part?.done ?? [];
  const section = `first visit, every request ${slowLink} ms, no CPU slowdown`;
  return [
    figure(
      section,
      'game shows (play button takes a tap)',
      got.map((r) => r.shown),
      { unit: 'ms', reason },
    ),
    figure(
      section,
      'ready to play offline',
      got.map((r) => r.ready),
      { unit: 'ms', budget: atMost(3000, '≤ 3000'), reason },
    ),
  ];
}

async function paintsPart(url) {
  return repeat('paint counts', runs, () => withBrowser((browser) => paintRun(browser, url, { throttle })));
}

function paintFigures(part) {
  const reason = part?.errors[0] ?? 'not run';
  const got = part?.done ?? [];
  const section = 'paints, 4x CPU';
  const counted = (label, pick, budget) =>
    figure(section, label, got.map(pick), { format: count, budget, reason });
  const questions = got.flatMap((r) => r.perQuestion);
  return [
    counted('backdrop, 10 s of play', (r) => r.duringPlay.backdrop, atMost(0, '0 (1 per size)')),
    counted('backdrop, on a resize', (r) => r.onResize.backdrop, atMost(1, '1')),
    counted('eyes (all share "eye"), 10 s of play', (r) => r.duringPlay.eye),
    counted('eyes, until home is ready (launch)', (r) => r.atReady.eye),
    counted('blink lids, 10 s of play', (r) => r.duringPlay.blink),
    figure(section, 'blink lids per question (every question)', questions, {
      format: count,
      budget: atMost(12, '≤ 12'),
      reason,
    }),
  ];
}

async function memoryPart(url) {
  log(`memory: ${runs} browsers at once, ${memoryRounds} rounds each`);
  const rounds = [10, memoryRounds];
  const settled = await Promise.allSettled(
    Array.from({ length: runs }, (_, i) =>
      withBrowser((browser) =>
        memoryRun(browser, url, {
          seed: i + 1,
          rounds,
          onRound: (n) => n % 100 === 0 && log(`memory run ${i + 1}: ${n} rounds`),
        }),
      ),
    ),
  );
  const done = settled.filter((s) => s.status === 'fulfilled').map((s) => s.value);
  const errors = settled.filter((s) => s.status === 'rejected').map((s) => reasonOf(s.reason));
  for (const e of errors) log(`memory run failed: ${e}`);
  return { done, errors, rounds };
}

function memoryFigures(part) {
  const reason = part?.errors[0] ?? 'not run';
  const [early, late] = part?.rounds ?? [10, memoryRounds];
  const got = part?.done ?? [];
  const at = (n, key) => got.map((r) => r.readings[n]?.[key]);
  const growth = (key) => got.map((r) => r.readings[late]?.[key] - r.readings[early]?.[key]);
  const section = 'memory, after a forced GC';
  return [
    figure(section, `JS heap after ${early} rounds`, at(early, 'heap'), { unit: 'MB', format: mb, reason }),
    figure(section, `JS heap after ${late} rounds`, at(late, 'heap'), { unit: 'MB', format: mb, reason }),
    figure(section, `JS heap growth ${early} → ${late}`, growth('heap'), {
      unit: 'MB',
      format: mb,
      budget: below(0.5e6, '< 0.5'),
      reason,
    }),
    figure(section, `DOM nodes after ${early} rounds`, at(early, 'nodes'), { format: count, reason }),
    figure(section, `DOM nodes growth ${early} → ${late}`, growth('nodes'), {
      format: count,
      budget: atMost(0, '0'),
      reason,
    }),
    figure(section, `event listeners after ${early} rounds`, at(early, 'listeners'), {
      format: count,
      reason,
    }),
    figure(section, `event listeners growth ${early} → ${late}`, growth('listeners'), {
      format: count,
      reason,
    }),
  ];
}

async function lighthousePart(url) {
  return repeat('lighthouse', lighthouseRuns, () => lighthouseRun(url));
}

function lighthouseFigures(part) {
  const reason = part?.errors[0] ?? 'not run';
  const got = part?.done ?? [];
  const section = 'Lighthouse 12, mobile default';
  return [
    ['performance', 'performance'],
    ['accessibility', 'accessibility'],
    ['best-practices', 'best practices'],
  ].map(([id, label]) =>
    figure(
      section,
      label,
      got.map((r) => r.scores[id]),
      { format: count, budget: atLeast(100, '100'), reason },
    ),
  );
}

/** Each failing audit once, with how many runs it failed in and its last shown value. */
function failingAudits(part) {
  const seen = new Map();
  for (const run of part?.done ?? []) {
    for (const audit of run.failing) {
      const key = `${audit.category}/${audit.id}`;
      seen.set(key, { ...audit, runs: (seen.get(key)?.runs ?? 0) + 1 });
    }
  }
  return [...seen.values()];
}

/** Builds into `dir`; the reason it failed, or null. */
async function tryBuild(dir, options) {
  try {
    await buildApp(dir, options);
    return null;
  } catch (error) {
    const [head, ...output] = String(error?.message ?? error).split('\n');
    const reason = `build failed, ${head} ${output.join(' ').replace(/\s+/g, ' ').trim().slice(0, 300)}`;
    log(reason);
    return reason;
  }
}

/** What a part reports when it could not run at all. */
const skipped = (reason) => ({ done: [], errors: [reason] });

async function main() {
  log(`builds into ${buildDir}`);
  const appDir = join(buildDir, 'app');
  const paintDir = join(buildDir, 'paints');
  const appFailed = await tryBuild(appDir);
  const paintsFailed = wanted('paints') ? await tryBuild(paintDir, { paintCounts: true }) : 'not run';
  log('built');
  const app = appFailed ? null : await serve(appDir);
  const paintServer = paintsFailed ? null : await serve(paintDir);

  const raw = {};
  try {
    if (app) {
      raw.precache = await precachePart(app.url, appDir);
      if (wanted('start')) raw.start = await startPart(app.url);
      if (wanted('play')) raw.play = await playPart(app.url);
      if (wanted('offline')) raw.offline = await offlinePart(app.url);
    } else {
      raw.precache = { error: appFailed };
      raw.start = skipped(appFailed);
      raw.play = skipped(appFailed);
      raw.offline = skipped(appFailed);
    }
    if (paintServer) raw.paints = await paintsPart(paintServer.url);
    else if (wanted('paints')) raw.paints = skipped(paintsFailed);
    if (wanted('memory')) raw.memory = app ? await memoryPart(app.url) : skipped(appFailed);
    if (wanted('lighthouse')) raw.lighthouse = app ? await lighthousePart(app.url) : skipped(appFailed);
  } finally {
    app?.stop();
    paintServer?.stop();
  }

  const figures = [
    ...startFigures(raw.start),
    ...playFigures(raw.play),
    ...precacheFigures(raw.precache),
    ...offlineFigures(raw.offline),
    ...paintFigures(raw.paints),
    ...memoryFigures(raw.memory),
    ...lighthouseFigures(raw.lighthouse),
  ];
  const audits = failingAudits(raw.lighthouse);
  const lines = [
    `Pelmo benchmark: ${runs} fresh-browser runs a figure (Lighthouse ${lighthouseRuns}), 390 x 844 at 3x, ` +
      `touch, CPU ${throttle}x slower, gzip over loopback; the mark compares the median with the budget.`,
    'Frame counts allow for vsync jitter: "over 16.7" is a frame delta above 18.4 ms, "over 33" above 35 ms.',
    '',
    ...table(figures),
    '',
    `Lighthouse audits that did not pass (colour-contrast aside)${
      !raw.lighthouse?.done.length ? ': not run' : audits.length ? ':' : ': none'
    }`,
    ...audits.map(
      (a) =>
        `  ${a.category}: ${a.id}${a.value ? ` (${a.value})` : ''}, score ${a.score}, in ${a.runs} of ${raw.lighthouse.done.length} runs`,
    ),
  ];
  const english = raw.start?.done.find((r) => r.en?.bytes)?.en.bytes.files;
  if (english) {
    lines.push('', 'English first visit, by file (KiB as transferred):');
    for (const f of english) lines.push(`  ${kib(f.bytes).padStart(6)}  ${f.kind.padEnd(6)}  ${f.url}`);
  }
  process.stdout.write(`${lines.join('\n')}\n`);

  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const report = {
    date: new Date().toISOString(),
    machine: { cpus: cpus().length, cpu: cpus()[0]?.model, node: process.version },
    settings: { runs, lighthouseRuns, memoryRounds, throttle, viewport: '390x844@3' },
    figures,
    lighthouseFailing: audits,
    raw,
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
