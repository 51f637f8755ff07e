import { openFilePickerAndGetBase64String } from '../platform/openFilePickerAndGetBase64String';
import { buildErrorWidget } from '../ui/widgets/list/buildErrorWidget';
import { showLog } from './log';
import { messageBarController } from './MessageBarController';

/**
 * The helpers the screens call by this name. Each lives in its own layer; this facade only gathers them
 * for the screens, so nothing below the screens imports it.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one namespace of helpers, called as UtilityHelper.x everywhere
export class UtilityHelper {
  static readonly showLog = showLog;
  static readonly buildErrorWidget = buildErrorWidget;
  static readonly openFilePickerAndGetBase64String = openFilePickerAndGetBase64String;

  /** A red bar at the bottom of the screen; it replaces the bar shown before at once. */
  static showErrorMessage(message: string): void {
    messageBarController.show(message, 'error');
  }

  /** A green bar at the bottom of the screen; it replaces the bar shown before at once. */
  static showSuccessMessage(message: string): void {
    messageBarController.show(message, 'success');
  }
}
