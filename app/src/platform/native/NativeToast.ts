import type { ToastPlugin } from '@capacitor/toast';
import { showLog } from '../../utils/log';
import type { Toast } from '../Toast';

/** The system's own short notice at the bottom of the screen, where the system puts it (it takes no clearance). */
export class NativeToast implements Toast {
  constructor(private readonly toast: Pick<ToastPlugin, 'show'>) {}

  show(message: string): void {
    this.toast.show({ text: message, duration: 'short', position: 'bottom' }).catch((error: unknown) => {
      showLog(String(error), 'Toast');
    });
  }
}
