// @ts-check
// `npm run prebuild -- [expo prebuild options]`: `expo prebuild` for Android from the native
// template of the installed SDK. The expo package carries a template of its own that can be
// another SDK's; this one is pinned, fetched once through npm (its cache, else the registry),
// and checked against its published integrity before expo unpacks it.
// `--fetch-template` only fetches it (EAS Build runs that before its own prebuild).
const { spawnSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');

/** The expo-template-bare-minimum release made for the installed expo and react-native. */
const ANDROID_TEMPLATE = {
  name: 'expo-template-bare-minimum',
  version: '56.0.37',
  integrity:
    'sha512-UWR3hsV5wIYAvQ8v8KBD0E8UicCPgDIZfRWA4LgR2Esb5ZAxutfamnnILUlw4imMQNgqmZOp79s+f4mzJKUBvA==',
  // What its package.json asks for; the installed packages must satisfy it.
  expo: '~56.0.23',
  reactNative: '0.85.3',
};

// Outside node_modules, which `npm ci` empties.
const TEMPLATE_DIR = path.join('.expo', 'android-template');
const TEMPLATE_FILE = path.join(
  TEMPLATE_DIR,
  `${ANDROID_TEMPLATE.name}-${ANDROID_TEMPLATE.version}.tgz`,
);

/** @param {string} file */
function integrityOf(file) {
  return `sha512-${crypto.createHash('sha512').update(fs.readFileSync(file)).digest('base64')}`;
}

/** @param {string} version */
function parts(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : undefined;
}

/**
 * Whether `version` satisfies `range`, for the two forms templates use: an exact version, or
 * `~X.Y.Z` (the same X.Y, at least Z).
 * @param {string} version @param {string} range
 */
function satisfies(version, range) {
  const have = parts(version);
  const tilde = range.startsWith('~');
  const want = parts(tilde ? range.slice(1) : range);
  if (!have || !want) return false;
  if (!tilde) return have.join('.') === want.join('.');
  return have[0] === want[0] && have[1] === want[1] && have[2] >= want[2];
}

/**
 * Why the pinned template does not fit the installed packages, or undefined when it does.
 * @param {{ expo: string, reactNative: string }} installed
 */
function templateMismatch(installed) {
  const t = ANDROID_TEMPLATE;
  const wrong = [];
  if (!satisfies(installed.expo, t.expo))
    wrong.push(`expo ${t.expo} (installed ${installed.expo})`);
  if (installed.reactNative !== t.reactNative) {
    wrong.push(`react-native ${t.reactNative} (installed ${installed.reactNative})`);
  }
  if (wrong.length === 0) return undefined;
  return (
    `${t.name}@${t.version} is made for ${wrong.join(' and ')}. Pin the release made for the ` +
    'installed expo in scripts/prebuild.cjs.'
  );
}

/** @param {string} root */
function installedVersions(root) {
  /** @param {string} name */
  const version = (name) =>
    JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8'))
      .version;
  return { expo: version('expo'), reactNative: version('react-native') };
}

// npm's log can be long (a proxy's page, a stack): its last lines hold the reason.
const MAX_REASON_LENGTH = 4000;

/**
 * Why an npm run failed, in npm's own words when it gave any.
 * @param {import('child_process').SpawnSyncReturns<string>} npm
 */
function npmReason(npm) {
  const said = `${npm.stderr ?? ''}`.trim() || `${npm.stdout ?? ''}`.trim();
  if (said)
    return `\n${said.length > MAX_REASON_LENGTH ? `…${said.slice(-MAX_REASON_LENGTH)}` : said}`;
  if (npm.error) return npm.error.message;
  return npm.signal ? `npm was stopped by ${npm.signal}` : `npm exited with status ${npm.status}`;
}

/**
 * The checked template tarball, fetched when missing; its path relative to `root`.
 * @param {string} root @param {NodeJS.ProcessEnv} [env] npm's environment
 */
function templateTarball(root, env = process.env) {
  const file = path.join(root, TEMPLATE_FILE);
  if (!fs.existsSync(file)) {
    const dir = path.join(root, TEMPLATE_DIR);
    fs.mkdirSync(dir, { recursive: true });
    const spec = `${ANDROID_TEMPLATE.name}@${ANDROID_TEMPLATE.version}`;
    // Errors only: npm's own reason is what the user needs when the fetch fails.
    const npm = spawnSync(
      'npm',
      ['pack', spec, '--pack-destination', dir, '--prefer-offline', '--loglevel=error'],
      { cwd: root, env, encoding: 'utf8', timeout: 120_000 },
    );
    if (npm.status !== 0 || !fs.existsSync(file)) {
      throw new Error(`npm could not fetch ${spec}: ${npmReason(npm)}`);
    }
  }
  const found = integrityOf(file);
  if (found !== ANDROID_TEMPLATE.integrity) {
    fs.rmSync(file, { force: true });
    throw new Error(
      `${TEMPLATE_FILE} is not the published ${ANDROID_TEMPLATE.name}@${ANDROID_TEMPLATE.version} ` +
        `(its integrity is ${found}); it has been removed.`,
    );
  }
  return TEMPLATE_FILE;
}

/**
 * The arguments for `expo prebuild`: Android unless a platform is named, and the template.
 * @param {string[]} args @param {string} template
 */
function prebuildArgs(args, template) {
  const named = args.some((a) => a === '-p' || a === '--platform' || a.startsWith('--platform='));
  if (args.some((a) => a === '--template' || a.startsWith('--template='))) {
    throw new Error('npm run prebuild sets --template itself');
  }
  return ['expo', 'prebuild', ...(named ? [] : ['-p', 'android']), '--template', template, ...args];
}

function main() {
  const args = process.argv.slice(2);
  try {
    if (args[0] === '--fetch-template') {
      templateTarball(ROOT);
      return 0;
    }
    const mismatch = templateMismatch(installedVersions(ROOT));
    if (mismatch) throw new Error(mismatch);
    const template = templateTarball(ROOT);
    return (
      spawnSync('npx', prebuildArgs(args, template), { cwd: ROOT, stdio: 'inherit' }).status ?? 1
    );
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    return 1;
  }
}

if (require.main === module) process.exit(main());

module.exports = {
  ANDROID_TEMPLATE,
  TEMPLATE_FILE,
  installedVersions,
  prebuildArgs,
  templateMismatch,
  templateTarball,
};
