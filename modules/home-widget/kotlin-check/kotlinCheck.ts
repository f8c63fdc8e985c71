// Compiles the widget's Kotlin with a real Kotlin compiler against small stubs of the Android and
// Expo classes it uses, with R made from the widget's resources, and runs the provider on the
// JVM. There is no Android SDK here, so this is how a wrong id, type or import, or a wrong
// drawing, is caught before a phone build.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..', '..');
const STUBS = path.join(__dirname, 'stubs');
export const HARNESS = path.join(__dirname, 'harness');
export const RES = path.join(ROOT, 'modules', 'home-widget', 'provider', 'res');
const KOTLIN = path.join(ROOT, 'node_modules', 'kotlin-compiler');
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
// Short-lived JVMs: the quick compiler tier and one GC thread start faster and leave the other
// test workers their CPUs.
const JVM_FLAGS = ['-XX:+UseSerialGC', '-XX:TieredStopAtLevel=1'];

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

export function jdkFound(): boolean {
  const works = (cmd: string) => spawnSync(cmd, ['-version'], { stdio: 'ignore' }).status === 0;
  return works('java') && works('javac');
}

function javaFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.java'))
    .map((f) => path.join(dir, f));
}

/** A scratch folder with the Android stubs and the package's R compiled, as android.jar would be. */
export class KotlinCheck {
  readonly work = fs.mkdtempSync(path.join(os.tmpdir(), 'tallyfold-kotlin-'));
  readonly classes = path.join(this.work, 'android-classes');

  constructor(readonly pkg: string) {
    const gen = path.join(this.work, 'gen', ...pkg.split('.'));
    fs.mkdirSync(gen, { recursive: true });
    fs.writeFileSync(path.join(gen, 'R.java'), rSource(pkg, RES));
    const javac = spawnSync(
      'javac',
      [
        ...JVM_FLAGS.map((flag) => `-J${flag}`),
        '-d',
        this.classes,
        ...javaFiles(STUBS),
        ...javaFiles(path.join(this.work, 'gen')),
      ],
      { encoding: 'utf8' },
    );
    if (javac.status !== 0) throw new Error(`the Android stubs do not compile:\n${javac.stderr}`);
  }

  /**
   * Compiles `files` (relative path to source text) and the given extra source folders with the
   * Expo stubs, in one compiler run: it takes seconds to start.
   */
  compile(
    name: string,
    files: Record<string, string>,
    extra: string[] = [],
  ): Promise<CompileResult> {
    const src = path.join(this.work, name, 'src');
    for (const [file, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(src, file)), { recursive: true });
      fs.writeFileSync(path.join(src, file), text);
    }
    const args = [
      ...KOTLIN_FLAGS,
      '-classpath',
      this.classes,
      src,
      path.join(STUBS, 'expo'),
      ...extra,
      '-d',
      this.out(name),
    ];
    return new Promise((resolve) => {
      const env = {
        ...process.env,
        JAVA_OPTS: [process.env.JAVA_OPTS, ...JVM_FLAGS].join(' ').trim(),
      };
      const child = spawn(path.join(KOTLIN, 'bin', 'kotlinc-jvm'), args, { env, timeout: 180_000 });
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      child.on('error', (error) => (output += String(error)));
      child.on('close', (status) => {
        const diagnostics: Diagnostic[] = [];
        for (const m of output.matchAll(
          /^(.+?\.(?:kt|java)):(\d+):\d+: (error|warning): (.*)$/gm,
        )) {
          diagnostics.push({
            file: path.relative(src, m[1]),
            line: Number(m[2]),
            severity: m[3] as Diagnostic['severity'],
            message: m[4],
          });
        }
        resolve({ status, diagnostics, output });
      });
    });
  }

  out(name: string): string {
    return path.join(this.work, name, 'out');
  }

  /** Runs a compiled main class with the stubs and the Kotlin runtime, `input` on its stdin. */
  run(name: string, mainClass: string, args: string[], input: string): string {
    const classpath = [this.classes, this.out(name), path.join(KOTLIN, 'lib', 'kotlin-stdlib.jar')];
    const run = spawnSync(
      'java',
      [...JVM_FLAGS, '-cp', classpath.join(path.delimiter), mainClass, ...args],
      {
        input,
        encoding: 'utf8',
        timeout: 60_000,
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    if (run.status !== 0) throw new Error(`${mainClass} failed:\n${run.stderr}`);
    return run.stdout;
  }

  dispose(): void {
    fs.rmSync(this.work, { recursive: true, force: true });
  }
}
