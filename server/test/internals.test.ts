import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
// The tests below are long: each case starts the project's eslint, which takes seconds to load.

/** The lines of `source` that the project's lint flags with `rule` at `file`. */
function flaggedLines(file: string, source: string, rule: string): number[] {
  const run = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'eslint'),
    ['--stdin', '--stdin-filename', file, '--format', 'json'],
    { cwd: ROOT, input: source, encoding: 'utf8' },
  );
  const [report] = JSON.parse(run.stdout) as {
    messages: { ruleId: string | null; line: number }[];
  }[];
  return report.messages.filter((m) => m.ruleId === rule).map((m) => m.line);
}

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
  const flagged = new Set(
    flaggedLines('server/lib/probe.ts', source, 'no-restricted-syntax').map((line) => line - 3),
  );
  expect(LINES.map(([line], i) => [line, flagged.has(i)])).toEqual(LINES);
}, 60_000);

test.each<[string, string, number[]]>([
  ['server/lib/host/probe.ts', "import { gzipSync } from 'node:zlib';", [1]],
  ['server/lib/data/probe.ts', "import { gzip } from 'zlib';", [1]],
  // A picture's own encoding is no answer's compression.
  ['server/lib/host/probe.ts', "import { deflateSync } from 'node:zlib';", []],
  ['server/lib/http/compression.ts', "import { gzipSync } from 'node:zlib';", []],
])(
  'the lint holds one way to gzip: %s with %j',
  (file, line, flagged) => {
    expect(flaggedLines(file, `${line}\nexport {};\n`, 'no-restricted-imports')).toEqual(flagged);
  },
  60_000,
);
