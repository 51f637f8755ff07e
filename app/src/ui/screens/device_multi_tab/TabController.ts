import { ChangeNotifier } from '../../../utils/ChangeNotifier';

/** The selected position of a tab bar and the pages under it; both follow it and move it. */
export class TabController extends ChangeNotifier {
  private selected = 0;

  constructor(readonly length: number) {
    super();
  }

  get index(): number {
    return this.selected;
  }

  /** Selects a tab; telling the listeners only when the position really changed. */
  animateTo(index: number): void {
    if (index === this.selected || index < 0 || index >= this.length) return;
    this.selected = index;
    this.notifyListeners();
  }
}
