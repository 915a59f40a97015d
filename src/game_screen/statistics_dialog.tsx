// The statistics dialog, fetched when it first opens: the game's first visit does without it.
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { memoryChallenges } from '../game/pelmo_engine';
import { useAppLocalizations, useLocale } from '../l10n/app_localizations';
import { formatAverage, formatSeconds, formatShare } from '../l10n/statistics_format';
import { FitWords } from '../platform/fit_words';
import { focusFor } from '../platform/input_modality';
import { summarize, type StatisticsSummary } from '../stored_values/statistics_summary';
import { _ShareAction } from './share_action';
import { _question } from './challenge_table';
import { _DialogSurface } from './dialog_surface';
import type { _PelmoGameState } from './pelmo_game_state';
import './statistics_dialog.css';

const none = '–';

function StatisticsDialog({ controller }: { controller: _PelmoGameState }) {
  const l10n = useAppLocalizations();
  const language = useLocale().language;
  const stats = controller._statistics;
  const summary = summarize(stats);
  const lastGame = stats.games.at(-1);
  // The best is the record the home view shows; games before the statistics were kept count in it too.
  const best = Math.max(controller._best, summary.best);
  return (
    <_DialogSurface title={l10n.statistics}>
      {controller._statisticsUnreadable && (
        <p class="stats-note" data-testid="statistics-unreadable">
          {l10n.statisticsUnreadable}
        </p>
      )}
      {!controller._statisticsSaved && (
        <p class="stats-note" data-testid="statistics-not-saved">
          {l10n.statisticsNotSaved}
        </p>
      )}
      <dl class="stats-figures">
        <Figure term={l10n.gamesPlayed} value={String(summary.games)} testId="stats-games" />
        <Figure term={l10n.bestLabel} value={String(best)} testId="stats-best" />
        <Figure
          term={l10n.lastTenAverage}
          value={summary.lastTenAverage === null ? none : formatAverage(language, summary.lastTenAverage)}
          testId="stats-average"
        />
      </dl>
      {summary.games === 0 ? (
        <p class="stats-empty">{l10n.noGamesYet}</p>
      ) : (
        <>
          {summary.recentScores.length > 0 && (
            <section class="stats-section">
              <h3 class="stats-heading">{l10n.recentGames}</h3>
              <RecentChart scores={summary.recentScores} label={l10n.recentScores(summary.recentScores)} />
            </section>
          )}
          <ChallengeTable summary={summary} language={language} />
        </>
      )}
      {lastGame && <_ShareAction controller={controller} game={lastGame} label={l10n.shareLastGame} />}
      {summary.games > 0 && <ClearStatistics controller={controller} />}
    </_DialogSurface>
  );
}

function Figure({ term, value, testId }: { term: string; value: string; testId: string }) {
  return (
    <div class="stats-figure">
      <dt>
        <FitWords>{term}</FitWords>
      </dt>
      <dd data-testid={testId}>{value}</dd>
    </div>
  );
}

const chartWidth = 300;
const chartHeight = 84;

/** The recent games' scores as bars, oldest first, the latest in amber; heard as the list of its figures. */
function RecentChart({ scores, label }: { scores: readonly number[]; label: string }) {
  const top = Math.max(...scores, 1);
  const slot = chartWidth / Math.max(scores.length, 10);
  const bar = Math.max(slot * 0.7, 2);
  return (
    <svg
      class="stats-chart"
      viewBox={`0 0 ${chartWidth} ${chartHeight}`}
      role="img"
      aria-label={label}
      data-testid="stats-chart"
      preserveAspectRatio="xMinYMax meet"
    >
      {scores.map((score, i) => {
        // A game of 0 still shows as a stub on the baseline.
        const height = Math.max((score / top) * (chartHeight - 4), 2);
        return (
          <rect
            key={i}
            class={i === scores.length - 1 ? 'stats-bar latest' : 'stats-bar'}
            x={i * slot + (slot - bar) / 2}
            y={chartHeight - height}
            width={bar}
            height={height}
            rx={Math.min(bar / 3, 3)}
          />
        );
      })}
    </svg>
  );
}

function ChallengeTable({ summary, language }: { summary: StatisticsSummary; language: string }) {
  const l10n = useAppLocalizations();
  return (
    <table class="stats-kinds" data-testid="stats-kinds">
      {/* Fixed shares of the width: at a large text size a word shrinks rather than push the table wider. */}
      <colgroup>
        <col class="stats-kind-column" />
        <col />
        <col />
      </colgroup>
      <thead>
        <tr>
          <th scope="col">
            <FitWords>{l10n.byQuestion}</FitWords>
          </th>
          <th scope="col">
            <FitWords>{l10n.accuracy}</FitWords>
          </th>
          <th scope="col">
            <FitWords>{l10n.medianTime}</FitWords>
          </th>
        </tr>
      </thead>
      <tbody>
        {memoryChallenges.map((challenge) => {
          const { accuracy, medianMs } = summary.challenges[challenge];
          return (
            <tr key={challenge}>
              <th scope="row">
                <FitWords>{_question(l10n, challenge)}</FitWords>
              </th>
              <td>
                <FitWords>{accuracy === null ? none : formatShare(language, accuracy)}</FitWords>
              </td>
              <td>
                <FitWords>{medianMs === null ? none : formatSeconds(language, medianMs)}</FitWords>
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/**
 * "Clear statistics", which asks first; the focus goes to keeping them, the safer answer, and back to the
 * button when they are kept.
 */
function ClearStatistics({ controller }: { controller: _PelmoGameState }) {
  const l10n = useAppLocalizations();
  const [asking, setAsking] = useState(false);
  const answerRef = useRef<HTMLButtonElement>(null);
  const firstRef = useRef(true);
  useLayoutEffect(() => {
    if (!firstRef.current && answerRef.current) focusFor(answerRef.current);
    firstRef.current = false;
  }, [asking]);
  if (!asking) {
    return (
      <button
        type="button"
        class="stats-clear"
        data-testid="clear-statistics"
        ref={answerRef}
        onClick={() => setAsking(true)}
      >
        {l10n.clearStatistics}
      </button>
    );
  }
  return (
    <div class="stats-confirm" role="group" aria-label={l10n.clearStatistics}>
      <p class="stats-question">{l10n.clearStatisticsQuestion}</p>
      <div class="stats-answers">
        <button type="button" class="stats-answer" ref={answerRef} onClick={() => setAsking(false)}>
          {l10n.keepStatistics}
        </button>
        <button
          type="button"
          class="stats-answer danger"
          data-testid="confirm-clear"
          onClick={(event) => {
            // This button goes with the statistics: the focus stays in the dialog, on its close button.
            const close = event.currentTarget
              .closest('.dialog-surface')
              ?.querySelector<HTMLElement>('.dialog-close');
            controller._clearStatistics();
            if (close) focusFor(close);
          }}
        >
          {l10n.clearConfirm}
        </button>
      </div>
    </div>
  );
}

// Exported under the game's name; the hooks lint knows components by an upper-case first letter.
export { StatisticsDialog as _StatisticsDialog };
// Fetched with the dialog: the game-over view shares a result with it.
export { _ShareAction } from './share_action';
