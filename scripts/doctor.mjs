// `npm run doctor`: expo-doctor's checks, failing on any but the few named here, each with why
// (docs/android.md lists them too). Its own exit status cannot tell those from the rest.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const LEFT_OUT = {
  'Check Expo config (app.json/ app.config.js) schema':
    "asks Expo's servers (exp.host) for the schema; CI reaches only the npm registry",
  'Validate packages against React Native Directory package metadata':
    'asks reactnative.directory; CI reaches only the npm registry',
  'Check for Expo SDK versions affected by Hermes V1 regressions':
    'the fixed Hermes comes with SDK 57 and React Native 0.86.2; see docs/android.md',
};

/** The checks that failed, by their description, from `expo-doctor --verbose`'s list. */
function failedChecks(output) {
  return [...output.matchAll(/^✖ (.+)$/gm)].map((m) => m[1].trim());
}

function main() {
  const run = spawnSync('npx', ['expo-doctor', '--verbose'], {
    cwd: root,
    encoding: 'utf8',
    timeout: 300_000,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  process.stdout.write(output);
  const checks = [...output.matchAll(/^[✔✖] (.+)$/gm)];
  if (checks.length === 0) {
    console.error(`expo-doctor listed no checks (status ${run.status}): nothing was checked.`);
    return 1;
  }
  const failed = new Set(failedChecks(output));
  const counted = [...failed].filter((name) => !(name in LEFT_OUT));
  for (const [name, why] of Object.entries(LEFT_OUT)) {
    if (failed.has(name)) console.log(`Left out: ${name}: ${why}.`);
  }
  if (counted.length > 0) {
    console.error(`expo-doctor: ${counted.length} check(s) failed:\n- ${counted.join('\n- ')}`);
    return 1;
  }
  console.log('expo-doctor: every check that runs here passed.');
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(main());
