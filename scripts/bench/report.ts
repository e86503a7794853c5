/**
 * Judges bench measurements against their budgets and prints them as an aligned text table. In a
 * metric, null means a value could not be obtained, while an undefined baseline means there is
 * nothing to compare with; the two are shown and judged differently. renderTable formats every
 * cell first, then sizes the columns from the finished texts.
 */
export type Unit = 'KiB' | 'ms' | 'MiB' | 'count';

export interface Budget {
  /** e.g. "≤ 1.6 × baseline + 40 KiB" */
  rule: string;
  /**
   * Null when there is no limit to compare with; withinBudget then answers false and the table
   * shows n/a.
   */
  limit: number | null;
  strict: boolean;
}

export interface Metric {
  name: string;
  unit: Unit;
  app: number | null;
  /** `undefined` where the baseline has nothing to compare with. */
  baseline?: number | null;
  samples?: { app?: number[]; baseline?: number[] };
  budget?: Budget;
  errors: string[];
  note?: string;
}

/**
 * A zero baseline gives null as well, since dividing by it would print Infinity or NaN.
 */
export function ratio(metric: Metric): number | null {
  if (
    metric.app === null ||
    metric.baseline === undefined ||
    metric.baseline === null ||
    metric.baseline === 0
  ) {
    return null;
  }
  return metric.app / metric.baseline;
}

/**
 * An undefined baseline passes here, but null does not.
 */
export function obtained(metric: Metric): boolean {
  return metric.app !== null && metric.baseline !== null && metric.errors.length === 0;
}

/**
 * Undefined means no budget was set. A missing measurement counts as broken, not as skipped. At a
 * limit of 100, a value of 100 passes unless the budget is strict.
 */
export function withinBudget(metric: Metric): boolean | undefined {
  const { budget } = metric;
  if (!budget) return undefined;
  if (budget.limit === null || metric.app === null) return false;
  return budget.strict ? metric.app < budget.limit : metric.app <= budget.limit;
}

/**
 * KiB and MiB values are held in bytes and divided only here: 1536 prints as 1.5 KiB. Budget
 * limits pass through too, so they must be in bytes as well.
 */
function format(value: number | null | undefined, unit: Unit): string {
  if (value === undefined) return '—';
  if (value === null) return 'FAILED';
  switch (unit) {
    case 'KiB':
      return `${(value / 1024).toFixed(1)} KiB`;
    case 'MiB':
      return `${(value / 1024 / 1024).toFixed(1)} MiB`;
    case 'ms':
      return `${value.toFixed(0)} ms`;
    case 'count':
      return value.toFixed(0);
  }
}

function budgetCell(metric: Metric): string {
  const { budget } = metric;
  if (!budget) return '';
  const limit = budget.limit === null ? 'n/a' : format(budget.limit, metric.unit);
  return `${budget.strict ? '<' : '≤'} ${limit} (${budget.rule})`;
}

function okCell(metric: Metric): string {
  if (!metric.budget) return '';
  return withinBudget(metric) ? 'ok' : 'BROKEN';
}

// Terminals draw CJK characters two columns wide; padding by string length would skew the columns.
const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;

/**
 * Iterates by code point, so a surrogate pair is measured once; `ab市场` takes 6 columns.
 */
function columns(text: string): number {
  let width = 0;
  for (const char of text) width += WIDE.test(char) ? 2 : 1;
  return width;
}

function pad(text: string, width: number, start: boolean): string {
  const fill = ' '.repeat(Math.max(0, width - columns(text)));
  return start ? fill + text : text + fill;
}

export function renderTable(metrics: readonly Metric[]): string {
  const header = ['metric', 'Velmora', 'baseline', 'ratio', 'budget', 'ok'];
  const rows = metrics.map((metric) => {
    const r = ratio(metric);
    return [
      metric.name,
      format(metric.app, metric.unit),
      format(metric.baseline, metric.unit),
      r === null ? '—' : `${r.toFixed(2)}×`,
      budgetCell(metric),
      okCell(metric),
    ];
  });
  // The header is measured with the rows, so an empty metric list still gets valid widths.
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => columns(row[column] ?? ''))),
  );
  // App, baseline and ratio are padded on the left so that their digits line up on the right.
  const numeric = new Set([1, 2, 3]);
  const line = (row: string[]) =>
    row
      .map((cell, column) => pad(cell, widths[column] ?? 0, numeric.has(column)))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}
