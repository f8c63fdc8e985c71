// Android's own resource tool over the widget's resources: Debian's aapt2 compiles them and links
// them against the framework of API 29 (Debian's framework-res.apk), as a phone build would
// against android.jar. A misspelt attribute or a value of the wrong kind fails here, by line.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkNotRun } from '../missingTool';

const FRAMEWORK_RES = [
  process.env.ANDROID_FRAMEWORK_RES,
  '/usr/share/android-framework-res/framework-res.apk',
].filter((file): file is string => !!file);

/**
 * What the widget uses from frameworks newer than API 29: only these are taken out before the
 * link, each by name, so anything else the framework does not know still fails it.
 */
export const NEWER_THAN_FRAMEWORK = [
  { file: 'xml/tallyfold_widget_info.xml', attribute: 'android:previewLayout', api: 31 },
  { file: 'xml/tallyfold_widget_info.xml', attribute: 'android:targetCellWidth', api: 31 },
  { file: 'xml/tallyfold_widget_info.xml', attribute: 'android:targetCellHeight', api: 31 },
  {
    file: 'drawable-v31/tallyfold_widget_background.xml',
    attribute: 'android:radius',
    value: '@android:dimen/system_app_widget_background_radius',
    api: 31,
  },
];

export interface Aapt2 {
  /** framework-res.apk, the framework's resources that the widget links against. */
  framework: string;
}

/** aapt2 and the framework to link against, or why the check cannot run. */
export function findAapt2(): Aapt2 | string {
  const found = spawnSync('aapt2', ['version'], { encoding: 'utf8' });
  if (found.status !== 0) return 'no `aapt2` on the PATH (apt-get install aapt)';
  const framework = FRAMEWORK_RES.find((file) => fs.existsSync(file));
  if (!framework) {
    return `no framework-res.apk at ${FRAMEWORK_RES.join(' or ')} (apt-get install android-framework-res)`;
  }
  return { framework };
}

/** A missing tool skips loudly on a developer's machine, and fails under CI. */
export function aapt2OrSkip(): Aapt2 | null {
  const tools = findAapt2();
  if (typeof tools !== 'string') return tools;
  checkNotRun(`${tools}: the Android resource check is NOT run`);
  return null;
}

export interface Aapt2Result {
  status: number | null;
  /** aapt2's error lines, with the folder it ran in taken off the paths. */
  errors: string[];
}

function aapt2(args: string[], cwd: string): Aapt2Result {
  const run = spawnSync('aapt2', args, { cwd, encoding: 'utf8', timeout: 120_000 });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}${run.error ? String(run.error) : ''}`;
  const errors = output
    .split('\n')
    .filter((line) => /error/.test(line))
    .map((line) => line.split(`${cwd}${path.sep}`).join(''));
  return { status: run.status, errors };
}

/** Compiles every file of a res folder, as the app's build does; the errors, if any. */
export function compileAll(resDir: string): Aapt2Result {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tallyfold-aapt2-'));
  try {
    return aapt2(['compile', '--dir', resDir, '-o', path.join(work, 'res.zip')], work);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

function leaveOutNewer(res: string): void {
  for (const { file, attribute, value } of NEWER_THAN_FRAMEWORK) {
    const target = path.join(res, file);
    const text = fs.readFileSync(target, 'utf8');
    const pattern = new RegExp(`\\s+${attribute}="${value ? escape(value) : '[^"]*'}"`);
    // A name that is no longer there is a stale entry: the list must stay exact.
    if (!pattern.test(text)) throw new Error(`${file} no longer has ${attribute}${value ?? ''}`);
    fs.writeFileSync(target, text.replace(pattern, ''));
  }
}

/**
 * Links the widget's files (every `tallyfold_widget*` resource of `resDir`: layouts, strings,
 * colours, drawables and the provider description) against the framework, in a package of its
 * own, after taking out only what NEWER_THAN_FRAMEWORK names.
 */
export function linkWidget(tools: Aapt2, resDir: string, pkg: string): Aapt2Result {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tallyfold-aapt2-'));
  try {
    const res = path.join(work, 'res');
    for (const dir of fs.readdirSync(resDir)) {
      for (const file of fs.readdirSync(path.join(resDir, dir))) {
        if (!file.startsWith('tallyfold_widget')) continue;
        fs.mkdirSync(path.join(res, dir), { recursive: true });
        fs.copyFileSync(path.join(resDir, dir, file), path.join(res, dir, file));
      }
    }
    leaveOutNewer(res);
    fs.writeFileSync(
      path.join(work, 'AndroidManifest.xml'),
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="${pkg}"><application /></manifest>\n`,
    );
    const compiled = aapt2(['compile', '--dir', 'res', '-o', 'res.zip'], work);
    if (compiled.status !== 0) return compiled;
    return aapt2(
      [
        'link',
        '-I',
        tools.framework,
        '--manifest',
        'AndroidManifest.xml',
        '-o',
        'widget.apk',
        'res.zip',
      ],
      work,
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}
