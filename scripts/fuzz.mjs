// The long run of the property tests in src/robustness:
//   npm run fuzz -- --runs 10000 [--seed N] [--only NAME] [--shards K]
// and the replay of one broken document, as the run prints it:
//   npm run fuzz -- --seed N --replay INDEX --only NAME
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function readArgs(argv) {
  const args = {
    runs: 1000,
    seed: undefined,
    replay: undefined,
    only: undefined,
    shards: undefined,
  };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    const value = () => inline ?? argv[++i];
    switch (flag) {
      case '--runs':
        args.runs = Number(value());
        break;
      case '--seed':
        args.seed = Number(value());
        break;
      case '--replay':
        args.replay = Number(value());
        break;
      case '--only':
        args.only = value();
        break;
      case '--shards':
        args.shards = Number(value());
        break;
      default:
        console.error(`fuzz: unknown option ${argv[i]}`);
        process.exit(2);
    }
  }
  for (const key of ['runs', 'seed', 'replay', 'shards']) {
    const n = args[key];
    if (n !== undefined && !(Number.isSafeInteger(n) && n >= 0)) {
      console.error(`fuzz: --${key} needs a whole number`);
      process.exit(2);
    }
  }
  if (args.replay !== undefined && args.seed === undefined) {
    console.error('fuzz: --replay needs the --seed of the run that found the document');
    process.exit(2);
  }
  return args;
}

const args = readArgs(process.argv.slice(2));
// A fresh seed each long run finds new documents; it is printed so that the run can be repeated.
const seed = args.seed ?? Math.floor(Math.random() * 2 ** 31);
const work = mkdtempSync(join(tmpdir(), 'tallyfold-fuzz-'));
const reportFile = join(work, 'report.jsonl');

const env = {
  ...process.env,
  FUZZ_RUNS: String(args.runs),
  FUZZ_SEED: String(seed),
  FUZZ_REPORT: reportFile,
};
if (args.replay !== undefined) env.FUZZ_PATH = String(args.replay);
if (args.only !== undefined) env.FUZZ_ONLY = args.only;

// A long run is shared by a few jest processes, each taking every n-th document.
const shards =
  args.replay !== undefined ? 1 : Math.max(1, args.shards ?? (args.runs >= 2000 ? 4 : 1));
const workers = Math.max(1, Math.floor((availableParallelism() - 1) / shards));
const jestArgs = [
  'jest',
  '--selectProjects',
  'app',
  `--maxWorkers=${workers}`,
  '--',
  'src/robustness',
];

function runShard(i) {
  return new Promise((resolve) => {
    const child = spawn('npx', jestArgs, {
      cwd: root,
      // One shard shows jest's own report; the others' would interleave with it.
      stdio: i === 0 ? 'inherit' : ['ignore', 'ignore', 'pipe'],
      env: { ...env, FUZZ_SHARD: `${i}/${shards}` },
    });
    let errors = '';
    child.stderr?.on('data', (d) => (errors += d));
    child.on('close', (code) => resolve({ code, errors }));
  });
}

const outcomes = await Promise.all(Array.from({ length: shards }, (_, i) => runShard(i)));
const jestFailed = outcomes.some((o) => o.code !== 0);
for (const [i, o] of outcomes.entries()) {
  // The first shard's report is on screen already; show the others' only when they failed.
  if (i > 0 && o.code !== 0) process.stderr.write(o.errors);
}

const lines = existsSync(reportFile)
  ? readFileSync(reportFile, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l))
  : [];
rmSync(work, { recursive: true, force: true });

// One line per property, the shards' counts added up.
const properties = new Map();
for (const line of lines) {
  const p = properties.get(line.name) ?? { runs: 0, broken: [], seed: line.seed };
  p.runs += line.runs;
  p.broken.push(...line.broken);
  properties.set(line.name, p);
}
let tried = 0;
let broken = 0;
console.log('');
for (const [name, p] of properties) {
  tried += p.runs;
  broken += p.broken.length;
  console.log(`  ${name}: ${p.runs} documents, ${p.broken.length} broke it`);
  p.broken.sort((a, b) => a.index - b.index);
  for (const b of p.broken.slice(0, 5)) {
    console.log(
      `    document ${b.index}: npm run fuzz -- --seed ${p.seed} --replay ${b.index} --only "${name}"`,
    );
    console.log(`      ${b.message.split('\n')[0]}`);
  }
}
console.log(
  `fuzz: ${tried} documents tried across ${properties.size} properties (seed ${seed}), ${broken} broke something`,
);
if (jestFailed && broken === 0) console.log('fuzz: jest failed for another reason; see above');
process.exit(broken > 0 || jestFailed ? 1 : 0);
