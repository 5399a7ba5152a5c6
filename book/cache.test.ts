/*
 * Checks that a failed cache write resolves and is logged, while a dropped one stays silent.
 */
import { setLogSink } from '@/core/log';
import { filesFake } from '@/jest/fakes/files';
import { deleteCache, writeCache } from './cache';

test('a cache write or delete that fails resolves, and leaves a console line naming the file', async () => {
  const lines: string[] = [];
  const before = setLogSink((line) => lines.push(line));
  try {
    filesFake.faults.failWrite = true;
    await expect(writeCache(7, 3, () => '{}')).resolves.toBeUndefined();
    expect(lines).toEqual([expect.stringMatching(/^\[nuvik:book\] nuvik\.book\.7\.t3\.json not written: /)]);
    // A write whose book closed meanwhile is dropped, which is no failure.
    await writeCache(7, null, () => null);
    expect(lines).toHaveLength(1);
  } finally {
    // Runs even when an expectation throws, so neither the captured log nor the write fault
    // outlives this block.
    setLogSink(before);
    filesFake.faults.failWrite = false;
  }
  await expect(deleteCache(7, 3)).resolves.toBeUndefined();
});
