// Runs every benchmark in bench/ and prints one line per figure: what, size, median ms, ops/s.
import { readdirSync } from 'node:fs';
import path from 'node:path';

export type Figure = { what: string; size: number; run: () => void };

export function measure({ what, size, run }: Figure, rounds = 15): void {
  run(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(`${what}\t${size}\t${median.toFixed(3)} ms\t${(1000 / median).toFixed(1)} ops/s`);
}

if (require.main === module) {
  const files = readdirSync(__dirname).filter((f) => f.endsWith('.bench.ts'));
  (async () => {
    for (const f of files) {
      const mod = await import(path.join(__dirname, f));
      for (const fig of (mod.figures as () => Figure[])()) measure(fig);
    }
  })();
}
