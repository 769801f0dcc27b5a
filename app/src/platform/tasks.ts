/**
 * Resolves in a later task: after the task now running and every microtask it queued, as a
 * rendering library's own scheduled work would. A message, not a timer, so no clamping applies.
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
