// The architecture rules as the project's own ESLint configuration applies them: each breach,
// planted in a small source at a path where it is one, is reported; its lawful neighbour is not.
import { join } from 'node:path';

import { ESLint, type Linter } from 'eslint';

const ROOT = join(__dirname, '..');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as Linter.Config[];
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });

const WEB_START_UP = 'tallyfold/no-web-start-up-import';
const DEEP_PATH = 'tallyfold/no-deep-package-path';
const REQUIRE = '@typescript-eslint/no-require-imports';
const INTERNALS = 'tallyfold/no-react-internals';
const CYCLE = 'import/no-cycle';
const APP_ROOT = 'tallyfold/no-app-root-import';
const COLOUR = 'tallyfold/no-colour-literal';
const ARCHITECTURE = new Set([
  WEB_START_UP,
  DEEP_PATH,
  REQUIRE,
  INTERNALS,
  CYCLE,
  APP_ROOT,
  COLOUR,
]);

/** The architecture rules a source breaks at that path (and any fault that stops linting). */
async function ruleIdsFor(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: join(ROOT, file) });
  return result.messages
    .map((m) => m.ruleId ?? `fatal: ${m.message}`)
    .filter((id) => ARCHITECTURE.has(id) || id.startsWith('fatal'));
}

test.each<[string, string, string, string[]]>([
  [
    'the home screen importing the web start-up',
    'src/home/Thing.tsx',
    "import { loadLate } from '../app/web/loadLate';\nexport const x = loadLate;\n",
    [WEB_START_UP],
  ],
  [
    'the service loading it lazily',
    'src/service/thing.ts',
    "export const x = () => import('../app/web/parts');\n",
    [WEB_START_UP],
  ],
  [
    'a detail test mocking it',
    'src/detail/thing.test.ts',
    "jest.mock('../app/web/loadLate');\n",
    [WEB_START_UP],
  ],
  [
    'the web start-up importing the home screen',
    'src/app/web/thing.ts',
    "import { HomeScreen } from '../../home/HomeScreen';\nexport const x = HomeScreen;\n",
    [],
  ],
  [
    'the home screen importing a neighbour of the start-up',
    'src/home/thing.ts',
    "import { useTakenOver } from '../platform/hydration';\nexport const x = useTakenOver;\n",
    [],
  ],
  [
    "the home screen importing the app's root",
    'src/home/thing.ts',
    "import { RootStack } from '../app/RootStack';\nexport const x = RootStack;\n",
    [APP_ROOT],
  ],
  [
    'shared state loading the root lazily',
    'src/state/thing.ts',
    "export const x = () => import('../app/main');\n",
    [APP_ROOT],
  ],
  [
    'the platform importing the web start-up',
    'src/platform/thing.ts',
    "import { loadLate } from '../app/web/loadLate';\nexport const x = loadLate;\n",
    [WEB_START_UP],
  ],
  [
    'a screen importing the theme',
    'src/detail/thing.ts',
    "import { CARD_COLOR } from '../app/theme/palette';\nimport { readableColumn } from '../app/theme/layout';\nexport const x = [CARD_COLOR, readableColumn];\n",
    [],
  ],
  [
    'a test mounting the root',
    'src/home/table/thing.test.tsx',
    "import { RootStack } from '../../app/RootStack';\nexport const x = RootStack;\n",
    [],
  ],
  [
    'colours written in a screen: hex, short hex, rgba() in a template, and in JSX',
    'src/home/thing.tsx',
    "export const a = { color: '#1E293B', b: '#fff' };\nexport const c = `1px solid rgba(0, 0, 0, 0.5)`;\nexport const d = <Icon color=\"#FFFFFF\" />;\n",
    [COLOUR, COLOUR, COLOUR, COLOUR],
  ],
  [
    "a colour in the host's page",
    'server/lib/host/thing.ts',
    'export const style = `body{background:#060C18}`;\n',
    [COLOUR],
  ],
  ['the palette itself', 'src/app/theme/palette.ts', "export const CARD = '#0F172A';\n", []],
  [
    'a test checking the exact colour',
    'src/home/thing.test.ts',
    "export const expected = { color: '#1E293B' };\n",
    [],
  ],
  [
    'text that only looks like a colour',
    'src/home/thing.ts',
    "export const x = ['match #12345', '&#123;', 'a#b', '/leagues#top'];\n",
    [],
  ],
  [
    "a package's own files",
    'server/thing.ts',
    "import { x } from 'some-package/dist/internal';\nexport const y = x;\n",
    [DEEP_PATH],
  ],
  [
    "a scoped package's own files, by require.resolve",
    'bench/thing.ts',
    "export const x = require.resolve('@scope/pkg/src/index.js');\n",
    [DEEP_PATH],
  ],
  [
    'a path into an installed package',
    'src/home/thing.test.ts',
    "export const cli = 'node_modules/tsx/dist/cli.mjs';\n",
    [DEEP_PATH],
  ],
  [
    "what packages export, and the project's own folders",
    'e2e/thing.ts',
    "import { x } from '@react-navigation/native';\nimport { y } from '../src/service/json';\nexport const z = [x, y, 'dist/site'];\n",
    [],
  ],
  ['require in app code', 'src/home/thing.ts', "export const x = require('./other');\n", [REQUIRE]],
  [
    'require in a list of parts',
    'src/app/web/entryParts.ts',
    "export const parts = [() => require('./start')];\n",
    [],
  ],
  [
    'an import circle: the JSON reader importing a screen that reads JSON',
    'src/service/json.ts',
    "import { HomeScreen } from '../home/HomeScreen';\nexport const x = HomeScreen;\n",
    [CYCLE],
  ],
  [
    'a screen importing the home screen',
    'src/home/thing.ts',
    "import { HomeScreen } from './HomeScreen';\nexport const x = HomeScreen;\n",
    [],
  ],
  [
    'the parts runner naming the start-up, which runs it, with a require',
    'src/app/web/parts.ts',
    "export const parts = [() => require('./start')];\n",
    [CYCLE, REQUIRE],
  ],
  [
    "a test reading React DOM's expando",
    'e2e/thing.test.ts',
    "export const taken = (root: object) => Object.keys(root).some((k) => k.startsWith('__reactContainer'));\n",
    [INTERNALS],
  ],
  [
    "a test reading a fiber's fields",
    'src/home/thing.test.tsx',
    'export const props = (node: { __reactProps$x: object }) => node.__reactProps$x;\n',
    [INTERNALS, INTERNALS],
  ],
  [
    'a test waiting for what the app tells',
    'e2e/thing.test.ts',
    "export const wait = () => document.documentElement.hasAttribute('data-taken-over');\n",
    [],
  ],
])('%s', async (_name, file, source, ruleIds) => {
  expect(await ruleIdsFor(file, source)).toEqual(ruleIds);
});
