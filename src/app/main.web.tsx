// The web build's start-up lives in ./web. The entry chunk's modules are evaluated a part at a
// time, each part in a task of its own, so that the page answers a tap between them instead
// of after one long task.
/* eslint-disable @typescript-eslint/no-require-imports */
const PARTS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('expo'),
  () => require('../home/cardFrame'),
  () => require('../home/CardList'),
  () => require('../home/HomeScreen'),
];

export function start(): void {
  const next = (i: number) => {
    if (i === PARTS.length) {
      (require('./web/start') as typeof import('./web/start')).start();
      return;
    }
    PARTS[i]();
    setTimeout(() => next(i + 1), 0);
  };
  setTimeout(() => next(0), 0);
}
