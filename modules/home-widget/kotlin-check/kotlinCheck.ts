// Compiles the widget's Kotlin with a real Kotlin compiler against small stubs of the Android and
// Expo classes it uses, with R made from the widget's resources. There is no Android SDK here,
// so this is how a wrong id, type or import is caught before a phone build.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..', '..');
export const STUBS = path.join(__dirname, 'stubs');
export const RES = path.join(ROOT, 'modules', 'home-widget', 'provider', 'res');
const KOTLINC = path.join(ROOT, 'node_modules', 'kotlin-compiler', 'bin', 'kotlinc-jvm');
// The Kotlin that React Native 0.85 builds with; newer language features must fail here too.
const KOTLIN_FLAGS = [
  '-language-version',
  '2.1',
  '-api-version',
  '2.1',
  '-Xsuppress-version-warnings',
  '-jvm-target',
  '17',
  '-Werror',
];

export interface Diagnostic {
  file: string;
  line: number;
  severity: 'error' | 'warning';
  message: string;
}

export interface CompileResult {
  status: number | null;
  diagnostics: Diagnostic[];
  output: string;
}

/** The resource names of each kind, as aapt would give them to R. */
export function resourceNames(resDir: string): Record<string, string[]> {
  const names: Record<string, Set<string>> = {};
  const add = (kind: string, name: string) => (names[kind] ??= new Set()).add(name);
  for (const dir of fs.readdirSync(resDir)) {
    // drawable-v31, drawable-nodpi and so on are the same kind.
    const kind = dir.split('-')[0];
    for (const file of fs.readdirSync(path.join(resDir, dir))) {
      const text = fs.readFileSync(path.join(resDir, dir, file), 'latin1');
      if (kind === 'values') {
        for (const m of text.matchAll(/<(string|color|dimen|bool|integer)\s+name="(\w+)"/g)) {
          add(m[1], m[2]);
        }
        continue;
      }
      add(kind, file.replace(/\..*$/, ''));
      if (file.endsWith('.xml')) {
        for (const m of text.matchAll(/"@\+id\/(\w+)"/g)) add('id', m[1]);
      }
    }
  }
  return Object.fromEntries(Object.entries(names).map(([kind, set]) => [kind, [...set].sort()]));
}

/** R.java for the app package, one int per resource name. */
export function rSource(pkg: string, resDir: string): string {
  let next = 0x7f010000;
  const classes = Object.entries(resourceNames(resDir)).map(
    ([kind, list]) =>
      `  public static final class ${kind} {\n${list
        .map((name) => `    public static final int ${name} = ${next++};\n`)
        .join('')}  }\n`,
  );
  return `package ${pkg};\n\npublic final class R {\n${classes.join('')}}\n`;
}

export function javaFound(): boolean {
  return spawnSync('java', ['-version'], { stdio: 'ignore' }).status === 0;
}

/**
 * Compiles the given Kotlin files in one compiler run (it takes seconds to start) with the stubs
 * and the package's R. `files` maps a relative path to its source text.
 */
export function compileKotlin(files: Record<string, string>, pkg: string): CompileResult {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tallyfold-kotlin-'));
  try {
    const src = path.join(work, 'src');
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(src, name)), { recursive: true });
      fs.writeFileSync(path.join(src, name), text);
    }
    const gen = path.join(work, 'gen', ...pkg.split('.'));
    fs.mkdirSync(gen, { recursive: true });
    fs.writeFileSync(path.join(gen, 'R.java'), rSource(pkg, RES));
    const run = spawnSync(
      KOTLINC,
      [...KOTLIN_FLAGS, src, STUBS, path.join(work, 'gen'), '-d', path.join(work, 'out')],
      { encoding: 'utf8', timeout: 180_000 },
    );
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}${run.error ? String(run.error) : ''}`;
    const diagnostics: Diagnostic[] = [];
    for (const m of output.matchAll(/^(.+?\.(?:kt|java)):(\d+):\d+: (error|warning): (.*)$/gm)) {
      diagnostics.push({
        file: path.relative(src, m[1]),
        line: Number(m[2]),
        severity: m[3] as Diagnostic['severity'],
        message: m[4],
      });
    }
    return { status: run.status, diagnostics, output };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}
