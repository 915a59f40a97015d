// Figures with their budgets, and the printed table.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const kib = (bytes) => (bytes / 1024).toFixed(1);
export const mb = (bytes) => (bytes / 1e6).toFixed(2);
export const ms = (v) => v.toFixed(0);
export const ms1 = (v) => v.toFixed(1);
export const count = (v) => String(Math.round(v));
export const ratio = (v) => v.toFixed(2);
/** Event Timing reports nothing under its 16 ms threshold; such a run is recorded as 0. */
export const eventMs = (v) => (v < 16 ? '<16' : v.toFixed(0));

export const atMost = (limit, text) => ({ text, ok: (v) => v <= limit });
export const below = (limit, text) => ({ text, ok: (v) => v < limit });
export const atLeast = (limit, text) => ({ text, ok: (v) => v >= limit });

/**
 * A figure from the values of the runs that produced it. With no values it is "n/a" with the
 * reason; the mark compares the median with the budget.
 */
export function figure(section, label, values, { unit = '', format = ms, budget = null, reason = '' } = {}) {
  const got = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  if (!got.length) {
    return { section, label, unit, budget: budget?.text ?? '', mark: 'n/a', reason: reason || 'no value' };
  }
  const mid = median(got);
  return {
    section,
    label,
    unit,
    runs: got.length,
    median: mid,
    min: Math.min(...got),
    max: Math.max(...got),
    shown: { median: format(mid), min: format(Math.min(...got)), max: format(Math.max(...got)) },
    values: got,
    budget: budget?.text ?? '',
    mark: budget ? (budget.ok(mid) ? 'ok' : 'over') : '',
  };
}

function pad(text, width, right = false) {
  return right ? text.padStart(width) : text.padEnd(width);
}

/** The table as lines of text, one block per section; the reasons for "n/a" are listed beneath it. */
export function table(figures) {
  const reasons = [...new Set(figures.filter((f) => f.mark === 'n/a').map((f) => f.reason))];
  const head = ['figure', 'median', 'min', 'max', 'unit', 'budget', 'mark'];
  const rows = figures.map((f) => ({
    section: f.section,
    cells:
      f.mark === 'n/a'
        ? [f.label, `n/a [${reasons.indexOf(f.reason) + 1}]`, '', '', f.unit, f.budget, 'n/a']
        : [f.label, f.shown.median, f.shown.min, f.shown.max, f.unit, f.budget, f.mark],
  }));
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r.cells[i].length)));
  const line = (cells) =>
    cells
      .map((c, i) => pad(c, widths[i], i >= 1 && i <= 3))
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
