export interface FileInputOptions {
  /** The input's accept list: extensions, MIME types or wildcards such as image/*. */
  readonly accept: string;
  /** Asks phones to open the camera (rear or front) instead of the file chooser. */
  readonly capture?: 'environment' | 'user';
}

/** Browsers without the input's 'cancel' event signal a dismissed chooser only by giving the window its focus back. */
const REFOCUS_GRACE_MS = 3000;

/**
 * Opens the browser's chooser through a hidden file input; one file, or null when the user cancels.
 * Rejects when the browser refuses to open it (no user tap), so the promise always settles.
 */
export function pickFromFileInput(options: FileInputOptions): Promise<File | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.hidden = true;

    let refocusTimer: ReturnType<typeof setTimeout> | undefined;
    const cleanUp = () => {
      clearTimeout(refocusTimer);
      window.removeEventListener('focus', onRefocus);
      input.remove();
    };
    const finish = (file: File | null) => {
      cleanUp();
      resolve(file);
    };
    const chosenFile = () => input.files?.[0] ?? null;
    // The change event may trail the focus by a moment (a large file on a phone); wait for it before giving up.
    const onRefocus = () => {
      clearTimeout(refocusTimer);
      refocusTimer = setTimeout(() => finish(chosenFile()), REFOCUS_GRACE_MS);
    };

    input.addEventListener('change', () => finish(chosenFile()), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    window.addEventListener('focus', onRefocus);
    document.body.append(input);
    try {
      if (typeof input.showPicker === 'function') input.showPicker();
      else input.click();
    } catch (error) {
      cleanUp();
      reject(error);
    }
  });
}
