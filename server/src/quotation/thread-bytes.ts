/** Bytes ready for `postMessage`: the memory handed over when the view owns all of it, else a copy. */
export interface ThreadBytes {
  bytes: Uint8Array;
  transfer: ArrayBuffer[];
}

/**
 * Small buffers share one pooled block (64 KiB from Node 24 on), which cannot be transferred and must
 * not be: the other buffers in it would be detached with it.
 */
export function forThread(view: Uint8Array): ThreadBytes {
  const owns = view.byteOffset === 0 && view.byteLength === view.buffer.byteLength;
  return owns
    ? { bytes: view, transfer: [view.buffer as ArrayBuffer] }
    : { bytes: new Uint8Array(view), transfer: [] };
}
