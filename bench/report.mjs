// Figures with their budgets, and the printed table. A figure is a row of data: its label, how its numbers
// are printed, its budget, and how its values are taken from the runs of the part that measured it.

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const at = (/** @type {number} */ i) => /** @type {number} */ (sorted[i]);
  return sorted.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
}

/** @typedef {(value: number) => string} Format */

/** @type {Format} */
export const kib = (bytes) => (bytes / 1024).toFixed(1);
/** @type {Format} */
const mb = (bytes) => (bytes / 1e6).toFixed(2);
/** @type {Format} */
const ms = (v) => v.toFixed(0);
/** @type {Format} */
const ms1 = (v) => v.toFixed(1);
/** @type {Format} */
const count = (v) => String(Math.round(v));
/** @type {Format} */
const ratio = (v) => v.toFixed(2);
/** Event Timing reports nothing under its 16 ms threshold; such a run is recorded as 0. @type {Format} */
const eventMs = (v) => (v < 16 ? '<16' : v.toFixed(0));

/** @typedef {{ unit: string, format: Format }} Printed */

/** How a figure's numbers are printed: the unit column and the format of median, min and max. */
export const printed = /** @satisfies {Record<string, Printed>} */ ({
  ms: { unit: 'ms', format: ms },
  ms1: { unit: 'ms', format: ms1 },
  event: { unit: 'ms', format: eventMs },
  perSecond: { unit: 'ms/s', format: ms1 },
  kib: { unit: 'KiB', format: kib },
  mb: { unit: 'MB', format: mb },
  count: { unit: '', format: count },
  ratio: { unit: '', format: ratio },
});

/** @typedef {{ text: string, ok: (value: number) => boolean }} Budget */

/** @type {(limit: number, text: string) => Budget} */
export const atMost = (limit, text) => ({ text, ok: (v) => v <= limit });
/** @type {(limit: number, text: string) => Budget} */
export const below = (limit, text) => ({ text, ok: (v) => v < limit });
/** @type {(limit: number, text: string) => Budget} */
export const atLeast = (limit, text) => ({ text, ok: (v) => v >= limit });

/**
 * One figure: `each` takes a value from every run, `all` pools values over the runs (every answer of every
 * game, say). A value that is not a finite number counts as missing.
 * @template R
 * @typedef {object} Row
 * @property {string} label
 * @property {Printed} as
 * @property {Budget} [budget]
 * @property {(run: R) => number | null | undefined} [each]
 * @property {(runs: R[]) => (number | null | undefined)[]} [all]
 */

/**
 * Rows under one section heading, read from the same runs; `reason` says why there are none.
 * @template R
 * @typedef {{ section: string, runs: R[], reason: string, rows: Row<R>[] }} Group
 */

/**
 * @typedef {object} Figure
 * @property {string} section
 * @property {string} label
 * @property {string} unit
 * @property {string} budget
 * @property {'ok' | 'over' | '' | 'n/a'} mark
 * @property {string} [reason]
 * @property {number} [runs]
 * @property {number} [median]
 * @property {number} [min]
 * @property {number} [max]
 * @property {{ median: string, min: string, max: string }} [shown]
 * @property {number[]} [values]
 */

/**
 * A figure from the values of the runs that produced it. With no values it is "n/a" with the
 * reason; the mark compares the median with the budget.
 * @template R
 * @param {Group<R>} group
 * @param {Row<R>} row
 * @returns {Figure}
 */
function figure({ section, runs, reason }, { label, as: { unit, format }, budget, each, all }) {
  const values = each ? runs.map(each) : (all?.(runs) ?? []);
  const got = values.filter(/** @returns {v is number} */ (v) => typeof v === 'number' && Number.isFinite(v));
  const text = budget?.text ?? '';
  if (!got.length) return { section, label, unit, budget: text, mark: 'n/a', reason: reason || 'no value' };
  const mid = median(got);
  const min = Math.min(...got);
  const max = Math.max(...got);
  return {
    section,
    label,
    unit,
    runs: got.length,
    median: mid,
    min,
    max,
    shown: { median: format(mid), min: format(min), max: format(max) },
    values: got,
    budget: text,
    mark: budget ? (budget.ok(mid) ? 'ok' : 'over') : '',
  };
}

/**
 * The figures of groups, in their order.
 * @param {Group<any>[]} groups any: each group's rows read the runs of that group's own part
 * @returns {Figure[]}
 */
export function figures(groups) {
  return groups.flatMap((group) => group.rows.map((row) => figure(group, row)));
}

/** @type {(text: string, width: number, right?: boolean) => string} */
function pad(text, width, right = false) {
  return right ? text.padStart(width) : text.padEnd(width);
}

/**
 * The table as lines of text, one block per section; the reasons for "n/a" are listed beneath it.
 * @param {Figure[]} figures
 */
export function table(figures) {
  const reasons = [...new Set(figures.filter((f) => f.mark === 'n/a').map((f) => f.reason))];
  const head = ['figure', 'median', 'min', 'max', 'unit', 'budget', 'mark'];
  const rows = figures.map((f) => ({
    section: f.section,
    cells:
      f.mark === 'n/a' || !f.shown
        ? [f.label, `n/a [${reasons.indexOf(f.reason) + 1}]`, '', '', f.unit, f.budget, 'n/a']
        : [f.label, f.shown.median, f.shown.min, f.shown.max, f.unit, f.budget, f.mark],
  }));
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r.cells[i]?.length ?? 0)));
  /** @param {string[]} cells */
  const line = (cells) =>
    cells
      .map((c, i) => pad(c, widths[i] ?? 0, i >= 1 && i <= 3))
      .join('  ')
      .trimEnd();
  const lines = [line(head), widths.map((w) => '-'.repeat(w)).join('  ')];
  let section = '';
  for (const r of rows) {
    if (r.section !== section) {
      section = r.section;
      lines.push(`[${section}]`);
    }
    lines.push(line(r.cells));
  }
  if (reasons.length) lines.push('', ...reasons.map((reason, i) => `n/a [${i + 1}]: ${reason}`));
  return lines;
}
