// One bench figure: its value (the median of its runs), its runs, and its goal where it has one. A
// bench prints its own lines as it always has, and also hands its figures to `recordFigures`, which
// writes them where `bench/run.ts` reads them (BENCH_FIGURES) to set two builds side by side.
import { appendFileSync } from 'node:fs';

/**
 * A target is what the step aims at; a guard holds what was met so that it is not lost (bytes, heap):
 * both print met or MISSED.
 */
export type Goal = { at: 'most' | 'least'; value: number; kind?: 'target' | 'guard' };

export type Figure = {
  /** Stable across builds and bench versions: the side-by-side table matches figures by it. */
  id: string;
  label: string;
  unit: string;
  value: number;
  runs?: number[];
  goal?: Goal;
  /** Which way is better when there is no goal to tell it; a goal's `at` decides otherwise. */
  better?: 'lower' | 'higher';
};

export type RecordedFigure = Figure & { bench: string; side: string };

export const median = (values: number[]): number => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length === 0 ? Number.NaN : sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

export const met = (goal: Goal, value: number): boolean => (goal.at === 'most' ? value <= goal.value : value >= goal.value);

export const verdict = (goal: Goal | undefined, value: number): string => (goal === undefined ? '' : met(goal, value) ? 'met' : 'MISSED');

export const goalText = (goal: Goal | undefined, unit: string): string =>
  goal === undefined ? 'no goal' : `${goal.kind === 'guard' ? 'guard' : 'goal'} ${goal.at === 'most' ? '≤' : '≥'} ${formatValue(goal.value, unit)}`;

export function formatValue(value: number, unit: string): string {
  if (!Number.isFinite(value)) return '–';
  const size = Math.abs(value);
  const digits = unit === '×' ? 2 : unit === 'MiB' || unit === 'KiB' ? 1 : unit === 'ms' && size < 10 ? 2 : unit === 'ms' && size < 100 ? 1 : 0;
  const text = value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
  return unit === '' ? text : unit === '×' ? `${text} ×` : `${text} ${unit}`;
}

/**
 * How far a figure moves from run to run: the spread of the middle half of its runs (at least one
 * step of its unit for counts). Two builds differ by more than their noise where their medians are
 * further apart than the larger of their spreads and than 5 % of the figure (see `apart`).
 */
export function noise(runs: number[] | undefined, unit: string): number {
  const floor = unit === '' || unit === 'score' ? 1 : 0;
  const sorted = (runs ?? []).filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length < 2) return floor;
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.round(q * (sorted.length - 1)))]!;
  return Math.max(floor, at(0.75) - at(0.25));
}

/** Whether lower is the better way for a figure. */
export const lowerIsBetter = (figure: Pick<Figure, 'goal' | 'better'>): boolean =>
  figure.goal ? figure.goal.at === 'most' : (figure.better ?? 'lower') === 'lower';

/** Hands a bench's figures to the side-by-side run, when one is listening (BENCH_FIGURES names its file). */
export function recordFigures(bench: string, figures: Figure[]): void {
  const file = process.env.BENCH_FIGURES;
  if (!file) return;
  const side = process.env.BENCH_SIDE ?? 'this';
  appendFileSync(file, figures.map((figure) => `${JSON.stringify({ ...figure, bench, side } satisfies RecordedFigure)}\n`).join(''));
}

/** The least difference between two builds' figures that is more than noise. */
export function apart(a: { runs?: number[]; value: number }, b: { runs?: number[]; value: number }, unit: string): number {
  const larger = Math.max(Math.abs(a.value), Math.abs(b.value));
  return Math.max(noise(a.runs, unit), noise(b.runs, unit), Number.isFinite(larger) ? 0.05 * larger : 0);
}
