import { ChangeNotifier } from './ChangeNotifier';

export type MessageBarKind = 'error' | 'success';

export interface MessageBar {
  readonly id: number;
  readonly text: string;
  readonly kind: MessageBarKind;
}

/** The one message bar of the app: a new bar replaces the shown one at once. */
export class MessageBarController extends ChangeNotifier {
  private nextId = 1;
  current: MessageBar | null = null;

  show(text: string, kind: MessageBarKind): void {
    this.current = { id: this.nextId++, text, kind };
    this.notifyListeners();
  }

  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.notifyListeners();
  }
}

export const messageBarController = new MessageBarController();
