// The long run of the property tests in src/robustness:
//   npm run fuzz -- --runs 10000 [--seed N] [--only NAME]
// and the replay of one broken document, as the run prints it:
//   npm run fuzz -- --seed N --replay INDEX --only NAME
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function readArgs(argv) {
  const args = { runs: 1000, seed: undefined, replay: undefined, only: undefined };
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
      default:
        console.error(`fuzz: unknown option ${argv[i]}`);
        process.exit(2);
    }
  }
  for (const key of ['runs', 'seed', 'replay']) {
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

const jest = spawnSync('npx', ['jest', '--selectProjects', 'app', '--', 'src/robustness'], {
  cwd: root,
  stdio: 'inherit',
  env,
});

const lines = existsSync(reportFile)
  ? readFileSync(reportFile, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l))
  : [];
rmSync(work, { recursive: true, force: true });

let tried = 0;
let broken = 0;
console.log('');
for (const line of lines) {
  tried += line.runs;
  broken += line.broken.length;
  console.log(`  ${line.name}: ${line.runs} documents, ${line.broken.length} broke it`);
  for (const b of line.broken.slice(0, 5)) {
    console.log(
      `    document ${b.index}: npm run fuzz -- --seed ${line.seed} --replay ${b.index} --only "${line.name}"`,
    );
    console.log(`      ${b.message.split('\n')[0]}`);
  }
}
console.log(
  `fuzz: ${tried} documents tried across ${lines.length} properties (seed ${seed}), ${broken} broke something`,
);
if (jest.status !== 0 && broken === 0)
  console.log('fuzz: jest failed for another reason; see above');
process.exit(broken > 0 || jest.status !== 0 ? 1 : 0);
