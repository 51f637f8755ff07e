import { ChangeNotifier } from '../utils/ChangeNotifier';
import { showLog } from '../utils/log';
import type { DirectoryProvider } from './DirectoryProvider';

/** The columns of every tile grid: 2 (the stored default) until the stored count is restored at start. */
export class ColumnCount extends ChangeNotifier {
  private columns = 2;

  constructor(private readonly directory: DirectoryProvider) {
    super();
  }

  get count(): number {
    return this.columns;
  }

  /** Takes the count chosen in an earlier run, before any grid is shown. */
  async restore(): Promise<void> {
    this.show(await this.directory.getCrossAxis());
  }

  /** The user's choice: every grid takes it at once, and it is stored for the next start without waiting. */
  choose(count: number): void {
    this.show(count);
    this.directory.addCrossAxis(count).catch((error: unknown) => {
      // The count still holds for this run; only the next start falls back to the stored one.
      showLog(String(error), 'crossAxis');
    });
  }

  private show(count: number): void {
    if (count === this.columns) return;
    this.columns = count;
    this.notifyListeners();
  }
}
