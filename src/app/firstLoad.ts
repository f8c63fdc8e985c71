// Lets code that is not needed for the first card wait until the first load has ended.
let ended = false;
const waiting: (() => void)[] = [];

export function markFirstLoadEnded(): void {
  if (ended) return;
  ended = true;
  for (const run of waiting.splice(0)) run();
}

export function afterFirstLoad(run: () => void): void {
  if (ended) run();
  else waiting.push(run);
}
