// The P9h flood in a process of its own, so that its work does not slow the visitor whose
// answers are counted. `node --import tsx bench/lib/edgeFlooder.ts SETUP.json`, SETUP being
// { url, ca, from, connections, matches: [{ league, id }] }; runs until SIGTERM, then prints
// how many answers of each status it got (0: closed without one) as JSON.
import { readFileSync } from 'node:fs';
import { Agent as HttpAgent } from 'node:http';
import { Agent as HttpsAgent } from 'node:https';

import { edgeGet } from '../../server/testing/edge';

export interface FloodSetup {
  url: string;
  ca?: string;
  from: string;
  connections: number;
  matches: { league: string; id: string }[];
}

const setup = JSON.parse(readFileSync(process.argv[2], 'utf8')) as FloodSetup;
const answers: Record<string, number> = {};
let stop = false;

async function flood(i: number) {
  const options = { keepAlive: true, maxSockets: 1, localAddress: setup.from };
  const agent = setup.url.startsWith('https:') ? new HttpsAgent(options) : new HttpAgent(options);
  while (!stop) {
    const m = setup.matches[Math.floor(Math.random() * setup.matches.length)];
    // Half invent a name for a match's page; half ask for a random match's picture.
    const res =
      i % 2 === 0
        ? await edgeGet(setup, `/league/${m.league}/match/${m.id}`, {
            agent,
            headers: { Host: `${Math.random().toString(36).slice(2)}.example` },
          })
        : await edgeGet(setup, `/league/${m.league}/match/${m.id}/card.png`, { agent });
    answers[res.status] = (answers[res.status] ?? 0) + 1;
  }
  agent.destroy();
}

const flooding = Array.from({ length: setup.connections }, (_, i) => flood(i));
process.once('SIGTERM', () => {
  stop = true;
  void Promise.all(flooding).then(() => {
    process.stdout.write(JSON.stringify(answers));
    process.exit(0);
  });
});
process.send?.('flooding');
