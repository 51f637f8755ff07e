/**
 * Resolves in a task of its own, after what the page has waiting (input, a frame to paint). A message,
 * not a timer: a hidden page's timers wait up to a second each.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
