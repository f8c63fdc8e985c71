/**
 * Resolves in a task of its own, after what the browser has waiting (input, paint). A message
 * rather than a timer: a page opened in a background tab would wait a second for each timer.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}
