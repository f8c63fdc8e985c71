import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, runMeasured, type ProcessCost } from './proc';

const FLOOR = join(ROOT, 'bench', 'floor');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

/** The app's web export, built by the project's own build script. */
export function buildApp(outDir: string): ProcessCost | undefined {
  return runMeasured(process.execPath, [join(ROOT, 'scripts', 'build-web.mjs'), outDir], {
    cwd: ROOT,
  });
}

/**
 * The floor's web export: the same Expo CLI, Metro and packages (the root's node_modules), the
 * same offline flags, and a Metro cache folder of its own.
 */
export function buildFloor(outDir: string): ProcessCost | undefined {
  const tmp = join(ROOT, '.metro-cache', 'bench-floor-tmp');
  mkdirSync(tmp, { recursive: true });
  return runMeasured(process.execPath, [EXPO_CLI, 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: FLOOR,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp },
  });
}
