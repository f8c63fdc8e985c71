// The web build's start-up lives in ./web. The entry chunk's modules are evaluated a part at a
// time, each part in a task of its own, so that the page answers a tap between them instead
// of after one long task.
import { isDetailAddress } from './web/addresses';
import { nextTask } from './web/nextTask';

/* eslint-disable @typescript-eslint/no-require-imports */
const PARTS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('expo'),
  () => require('../home/cardFrame'),
  () => require('../home/CardList'),
  () => require('../home/HomeScreen'),
];

const startPage = () => (require('./web/start') as typeof import('./web/start')).start();

async function evaluateThenStart(): Promise<void> {
  for (const part of PARTS) {
    await nextTask();
    part();
  }
  await nextTask();
  startPage();
}

export function start(): void {
  // A detail address wants the late chunk at once, and its page as soon as it can be drawn.
  if (isDetailAddress(window.location.pathname)) startPage();
  else void evaluateThenStart();
}
