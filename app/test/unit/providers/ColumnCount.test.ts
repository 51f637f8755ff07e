/*
 * Checks ColumnCount, which holds the number of grid columns, tells its listeners of a change and
 * restores an earlier choice. The helper below ties a holder to a listener that records each
 * count. Holders built in one test share its in-memory platform, so a second holder plays the next
 * start of the app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ColumnCount } from '../../../src/providers/ColumnCount';
import { DirectoryProvider } from '../../../src/providers/DirectoryProvider';
import { installMemoryPlatform } from '../../support/memoryPlatform';

beforeEach(() => installMemoryPlatform());

/** A holder with the number of times it told its grids to redraw. */
function watched(directory = new DirectoryProvider()) {
  const columns = new ColumnCount(directory);
  const seen: number[] = [];
  columns.addListener(() => seen.push(columns.count));
  return { columns, seen };
}

describe('the column count of the grids', () => {
  it('tells the grids of a choice at once, and the next start restores it', async () => {
    const { columns, seen } = watched();
    expect(columns.count).toBe(2);

    columns.choose(3);
    expect(seen).toEqual([3]);

    const { columns: nextStart, seen: seenAtNextStart } = watched();
    // The test has no promise for the write to wait on, so it restores again until 3 comes back.
    await expect
      .poll(async () => {
        await nextStart.restore();
        return nextStart.count;
      })
      .toBe(3);
    expect(seenAtNextStart).toEqual([3]);
  });

  it('redraws nothing for the count already shown', async () => {
    const { columns, seen } = watched();
    columns.choose(4);
    columns.choose(4);
    await columns.restore();

    expect(seen).toEqual([4]);
  });

  it('keeps a choice for this run when it cannot be stored', async () => {
    const refusing = new (class extends DirectoryProvider {
      override addCrossAxis(): Promise<void> {
        return Promise.reject(new Error('storage full'));
      }
    })();
    const { columns } = watched(refusing);

    columns.choose(4);
    // One timer turn lets the rejected write settle before the count is read.
    await new Promise((resolve) => setTimeout(resolve));

    expect(columns.count).toBe(4);
  });
});
