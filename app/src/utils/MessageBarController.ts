import { ChangeNotifier } from './ChangeNotifier';

export type MessageBarKind = 'error' | 'success';

/** A button on the bar, such as "Retry"; a bar with one stays until it is used or swiped away. */
export interface MessageBarAction {
  readonly label: string;
  readonly onPressed: () => void;
  /** An offer that lapses ("Undo"): the bar leaves after this time, as one without a button does. */
  readonly lapsesAfterMs?: number;
}

export interface MessageBar {
  readonly id: number;
  readonly text: string;
  readonly kind: MessageBarKind;
  readonly action?: MessageBarAction;
}

/** The one message bar of the app: a new bar replaces the shown one at once. */
export class MessageBarController extends ChangeNotifier {
  private nextId = 1;
  current: MessageBar | null = null;

  show(text: string, kind: MessageBarKind, action?: MessageBarAction): void {
    this.current = { id: this.nextId++, text, kind, action };
    this.notifyListeners();
  }

  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.notifyListeners();
  }
}

export const messageBarController = new MessageBarController();
