// The web build's chunks are evaluated a part at a time, each part in a task of its own, so that
// the page answers a tap between them instead of after one long task. Without the parts the
// entry chunk alone blocked the page for about a second on a slow phone.
//
// This is the runner alone; the lists of parts are entryParts.ts and lateModules.ts, which name
// the modules the runner's callers evaluate, so that nothing here imports what evaluates it.

/** Evaluates some of a chunk's modules; what it returns is the caller's. */
export type Part = () => unknown;

interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a task of its own, after what the browser has waiting (input, paint).
 * `scheduler.yield()` where the browser has it, as it then runs ahead of other queued work;
 * else a message, not a timer: a page opened in a background tab would wait a second for each.
 * `normal`: a message in any case. A yield takes the priority of the work that began the chain,
 * and for an idle callback's that is the lowest: each part would wait for everything else.
 */
export function nextTask({ normal = false }: { normal?: boolean } = {}): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (!normal && typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

/**
 * Evaluates the parts in order, each in a task of its own, or all in this task when the page
 * waits for them (`atOnce`); `normal` as for nextTask. Gives what the last part returns.
 */
export async function evaluateParts(
  parts: readonly Part[],
  { atOnce = false, normal = false }: { atOnce?: boolean; normal?: boolean } = {},
): Promise<unknown> {
  let last: unknown;
  for (const part of parts) {
    if (!atOnce) await nextTask({ normal });
    last = part();
  }
  return last;
}
