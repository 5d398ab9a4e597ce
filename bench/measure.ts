/** Timing helpers of the bench: repeated runs, medians, and a table of figures beside their baselines. */

export interface Sample {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly runs: number;
}

export interface Figure {
  readonly name: string;
  readonly subject: Sample;
  readonly baseline: Sample;
  readonly baselineName: string;
  /** The ratio the figure should stay within, when it has one. */
  readonly target?: number;
  /** The time (ms, the subject's median) the figure should stay within, when it has one. */
  readonly targetMs?: number;
  readonly note?: string;
}

const gc = (globalThis as { gc?: () => void }).gc;

/** Collects garbage between runs when the bench runs with --expose-gc, so that one run does not pay for another. */
export const collectGarbage = (): void => gc?.();

/** The median, lowest and highest of a run's times. */
export function summary(times: readonly number[]): Sample {
  const sorted = [...times].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted.at(-1)!, runs: sorted.length };
}

/** One timed run: the milliseconds the operation took (its own setup and clean-up left out). */
export type TimedRun = () => Promise<number>;

/** Wraps an operation so that the whole call is timed. */
export const timed =
  (operation: () => unknown): TimedRun =>
  async () => {
    const start = performance.now();
    await operation();
    return performance.now() - start;
  };

/**
 * Runs subject and baseline alternately (so that drift of the machine reaches both alike), `warmup` times
 * untimed and then `runs` times, and gives both samples.
 */
export async function compare(
  subject: TimedRun,
  baseline: TimedRun,
  { runs = 9, warmup = 2 }: { runs?: number; warmup?: number } = {},
): Promise<{ subject: Sample; baseline: Sample }> {
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let index = 0; index < warmup + runs; index++) {
    collectGarbage();
    const b = await baseline();
    collectGarbage();
    const s = await subject();
    if (index >= warmup) {
      subjectTimes.push(s);
      baselineTimes.push(b);
    }
  }
  return { subject: summary(subjectTimes), baseline: summary(baselineTimes) };
}

const ms = (value: number): string => (value >= 100 ? value.toFixed(0) : value.toFixed(value >= 10 ? 1 : 2));
const sample = (value: Sample): string => `${ms(value.median)} ms [${ms(value.min)}–${ms(value.max)}]`;

/** The figures as a Markdown table: medians with [min–max] of their runs, the baseline and the ratio. */
export function figureTable(figures: readonly Figure[]): string {
  const lines = [
    '| measure | subject, median [min–max] | baseline, median [min–max] | ratio | target |',
    '|---|---|---|---|---|',
  ];
  for (const figure of figures) {
    const ratio = figure.subject.median / figure.baseline.median;
    const targets = [
      figure.target === undefined
        ? null
        : `${ratio <= figure.target ? 'within' : 'MISSES'} ${figure.target}x`,
      figure.targetMs === undefined
        ? null
        : `${figure.subject.median <= figure.targetMs ? 'within' : 'MISSES'} ${figure.targetMs} ms`,
    ].filter((item) => item !== null);
    const target = targets.length === 0 ? '–' : targets.join(', ');
    lines.push(
      `| ${figure.name} | ${sample(figure.subject)} | ${sample(figure.baseline)} (${figure.baselineName}) | ` +
        `${ratio.toFixed(2)}x | ${target} |`,
    );
  }
  const notes = figures.filter((figure) => figure.note !== undefined);
  for (const figure of notes) lines.push('', `${figure.name}: ${figure.note}`);
  return lines.join('\n');
}
