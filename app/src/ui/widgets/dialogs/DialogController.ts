import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';

/** One shown dialog as its content sees it. */
export interface DialogHandle {
  /** Closes the dialog; later calls do nothing. */
  close(): void;
  readonly isOpen: boolean;
  /** While false, the back action leaves the dialog open (it is busy); true at start. */
  closesOnBack: boolean;
}

export interface ShownDialog {
  readonly id: number;
  readonly element: ReactNode;
  readonly handle: DialogHandle;
}

/** The dialogs and sheets drawn above every page, newest on top. */
export class DialogController extends ChangeNotifier {
  private nextId = 1;
  dialogs: readonly ShownDialog[] = [];

  /** Opens a dialog; `build` makes its content and receives the dialog's own handle. */
  show(build: (handle: DialogHandle) => ReactNode): DialogHandle {
    const id = this.nextId++;
    const isShown = () => this.dialogs.some((dialog) => dialog.id === id);
    const handle: DialogHandle = {
      close: () => this.close(id),
      get isOpen() {
        return isShown();
      },
      closesOnBack: true,
    };
    this.dialogs = [...this.dialogs, { id, element: build(handle), handle }];
    this.notifyListeners();
    return handle;
  }

  /** The back action: true when a dialog took it, closing the top one unless that one is busy. */
  handleBack(): boolean {
    const top = this.dialogs.at(-1);
    if (!top) return false;
    if (top.handle.closesOnBack) this.close(top.id);
    return true;
  }

  private close(id: number): void {
    if (!this.dialogs.some((dialog) => dialog.id === id)) return;
    this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
    this.notifyListeners();
  }
}

export const dialogController = new DialogController();
