// Runs every benchmark in bench/ and prints one line per figure: what, size, median ms, ops/s.
// A figure measured beside a baseline also prints how many times the baseline it takes.
// `npx tsx bench/run.ts book bookList` runs only the files named (without ".bench.ts").
import { readdirSync } from 'node:fs';
import path from 'node:path';

/** A baseline run in the same rounds as its figure, so that the machine's speed cancels out. */
export type Baseline = { what: string; run: () => void };
export type Figure = { what: string; size: number; run: () => void; beside?: Baseline };
/** A figure whose run answers later (a request to the fake service): each round is awaited. */
export type AsyncFigure = { what: string; size: number; run: () => Promise<unknown> };

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Prints a figure's line from its round times (and its baseline's, taken in the same rounds). */
export function report(what: string, size: number, times: number[], beside?: { what: string; times: number[] }): void {
  const m = median(times);
  let line = `${what}\t${size}\t${m.toFixed(3)} ms\t${(1000 / m).toFixed(1)} ops/s`;
  if (beside) {
    // The median of each round's ratio: a round slowed by the machine slows both alike.
    const ratio = median(times.map((t, i) => t / beside.times[i]));
    line += `\t${ratio.toFixed(2)}× ${beside.what} (${median(beside.times).toFixed(3)} ms)`;
  }
  console.log(line);
}

/** Which of the two runs first in round i: the baseline in every other round, so that neither always finds the other's garbage. */
export const baseFirst = (i: number) => i % 2 === 1;

export function measure({ what, size, run, beside }: Figure, rounds = 15): void {
  const once = (f: () => void) => {
    const t0 = performance.now();
    f();
    return performance.now() - t0;
  };
  run(); // warm-up
  beside?.run();
  const times: number[] = [];
  const baseTimes: number[] = [];
  for (let i = 0; i < rounds; i++) {
    if (beside && baseFirst(i)) baseTimes.push(once(beside.run));
    times.push(once(run));
    if (beside && !baseFirst(i)) baseTimes.push(once(beside.run));
  }
  report(what, size, times, beside && { what: beside.what, times: baseTimes });
}

export async function measureAsync({ what, size, run }: AsyncFigure, rounds = 15): Promise<void> {
  await run(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    await run();
    times.push(performance.now() - t0);
  }
  report(what, size, times);
}

if (require.main === module) {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname).filter(
    (f) => f.endsWith('.bench.ts') && (only.length === 0 || only.includes(f.slice(0, -'.bench.ts'.length))),
  );
  (async () => {
    for (const f of files) {
      const mod = await import(path.join(__dirname, f));
      for (const fig of (mod.figures as (() => Figure[]) | undefined)?.() ?? []) measure(fig);
      for (const fig of (mod.asyncFigures as (() => AsyncFigure[]) | undefined)?.() ?? []) await measureAsync(fig);
    }
  })();
}
