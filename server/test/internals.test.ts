import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

// Each line on its own, and whether the project's lint refuses it in the service's code.
const LINES: [string, boolean][] = [
  ['socket._paused = true;', true],
  ['if (socket._paused) socket.pause();', true],
  ["const flag = socket['_paused'];", true],
  ['const res = socket._httpMessage;', true],
  ["socket.emit('drain');", true],
  ['socket.pause();', false],
  ['socket.resume();', false],
  ["socket.once('drain', () => undefined);", false],
  ["res.emit('close');", false],
];

test('the lint refuses Node internals and a made-up drain in the service', () => {
  const source = [
    'declare const socket: any;',
    'declare const res: any;',
    ...LINES.map(([line]) => line),
    '',
  ].join('\n');
  const run = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'eslint'),
    ['--stdin', '--stdin-filename', 'server/lib/probe.ts', '--format', 'json'],
    { cwd: ROOT, input: source, encoding: 'utf8' },
  );
  const [report] = JSON.parse(run.stdout) as {
    messages: { ruleId: string | null; line: number }[];
  }[];
  const flagged = new Set(
    report.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.line - 3),
  );
  expect(LINES.map(([line], i) => [line, flagged.has(i)])).toEqual(LINES);
}, 60_000);
