/**
 * The benchmark's report: each figure's rounds as min / median / max, each
 * budget judged by its worst round, and the machine's load over the run.
 */
import { execFileSync } from 'node:child_process';
import os from 'node:os';

/** Rounds of every figure in one run (at least 5). */
export const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 5));

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
export const msText = (value: number) => `${value.toFixed(0)} ms`;
export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/** Minimum, median and maximum of a figure's rounds. */
interface Spread {
  min: number;
  median: number;
  max: number;
}
const spread = (values: readonly number[]): Spread => {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0] ?? NaN, median: median(sorted), max: sorted.at(-1) ?? NaN };
};
export const spreadText = (values: readonly number[], format: (value: number) => string) => {
  const { min, median: mid, max } = spread(values);
  return `${format(min)} / ${format(mid)} / ${format(max)}`;
};
export const times = (value: number) => `${value.toFixed(2)}x`;

interface Budget {
  name: string;
  /** The figure's rounds, min / median / max. */
  measured: string;
  /** The ratio's rounds, min / median / max ('' when the budget is absolute). */
  ratio: string;
  /** The worst round, as the budget reads it. */
  worst: string;
  limit: string;
  reference: string;
  met: boolean;
}
const budgets: Budget[] = [];

export interface BudgetSpec {
  name: string;
  /** One value a round. */
  measured: readonly number[];
  format: (value: number) => string;
  reference: string;
  /** One ratio a round, when the budget is a ratio. */
  ratios?: readonly number[];
  ratioFormat?: (value: number) => string;
  limit: string;
  /** The worst round is the largest; `within(worst)` says whether it meets the budget. */
  within: (worst: number) => boolean;
}
/** Judges a budget by its worst round: the largest ratio, or the largest figure where there is no ratio. */
export function budget(spec: BudgetSpec): void {
  const ratioFormat = spec.ratioFormat ?? times;
  const judged = spec.ratios ?? spec.measured;
  const worst = Math.max(...judged);
  const item: Budget = {
    name: spec.name,
    measured: spreadText(spec.measured, spec.format),
    ratio: spec.ratios ? spreadText(spec.ratios, ratioFormat) : '',
    worst: spec.ratios ? ratioFormat(worst) : spec.format(worst),
    limit: spec.limit,
    reference: spec.reference,
    met: judged.length >= ROUNDS && spec.within(worst),
  };
  budgets.push(item);
  const ratio = item.ratio === '' ? '' : `, ratio ${item.ratio}`;
  console.log(`  ${item.met ? 'met   ' : 'MISSED'} ${item.name}: ${item.measured}${ratio} (min / median / max of ${String(judged.length)}); worst ${item.worst}, budget ${item.limit} (reference ${item.reference})`);
}


/** The machine's load averages as `uptime` prints them. */
const uptime = () => execFileSync('uptime', { encoding: 'utf8' }).trim();
const loadSamples: number[] = [];
let loadTimer: ReturnType<typeof setInterval> | undefined;

/** Prints the machine's load and starts sampling its 1-minute load every 5 s. */
export function startReport(samples: number): void {
  loadSamples.push(os.loadavg()[0]);
  loadTimer = setInterval(() => loadSamples.push(os.loadavg()[0]), 5000);
  console.log(`Machine at the start: ${uptime()}`);
  console.log(`${String(ROUNDS)} rounds a figure; a start or a tap round is the median of ${String(samples)} loads of the app and of its reference.`);
}

/** Prints every budget, the machine's load at the end and over the run, and what was missed. */
export function endReport(): void {
  clearInterval(loadTimer);
  loadSamples.push(os.loadavg()[0]);

  console.log(`\nBudgets, ${String(ROUNDS)} rounds each, judged by the worst round (figure and ratio: min / median / max)`);
  for (const item of budgets) {
    const ratio = item.ratio === '' ? '' : `  ratio ${item.ratio}`;
    console.log(`  ${item.met ? 'met   ' : 'MISSED'} ${item.name.padEnd(46)} ${item.measured}${ratio}  worst ${item.worst}  budget ${item.limit}  (reference: ${item.reference})`);
  }
  console.log(`\nMachine at the end: ${uptime()}`);
  console.log(`1-minute load during the run: ${spreadText(loadSamples, (value) => value.toFixed(2))} (min / median / max, sampled every 5 s)`);
  const missed = budgets.filter((item) => !item.met);
  console.log(missed.length === 0 ? '\nNo budget missed.' : `\nMissed: ${missed.map((item) => item.name).join('; ')}`);
}
