// eslint-disable-next-line @typescript-eslint/no-require-imports
const checks = require('./bundleChecks.cjs') as {
  entryBoundaryViolations(m: object, entry: string, isLate: (f: string) => boolean): string[][];
  resolutionConflicts(a: string[], b: string[]): string[][];
  metroSources(maps: { sources: string[] }[]): string[];
};
const { entryBoundaryViolations, metroSources, resolutionConflicts } = checks;

type Imports = Record<string, [path: string, kind?: string][]>;
const metafile = (graph: Imports) => ({
  inputs: Object.fromEntries(
    Object.entries(graph).map(([file, imports]) => [
      file,
      { imports: imports.map(([path, kind = 'import-statement']) => ({ path, kind })) },
    ]),
  ),
});
const isLate = (file: string) =>
  file.startsWith('src/detail/') || file.includes('@react-navigation');

test.each<[string, Imports, string[][]]>([
  [
    'late code reached only through import()',
    {
      'index.ts': [['src/app/main.web.tsx']],
      'src/app/main.web.tsx': [['src/app/web/lateModules.ts', 'dynamic-import']],
      'src/app/web/lateModules.ts': [['src/detail/MatchDetailRoute.tsx']],
    },
    [],
  ],
  [
    'a static import of a late file, named with the chain that reaches it',
    {
      'index.ts': [['src/app/main.web.tsx']],
      'src/app/main.web.tsx': [['src/home/Header.tsx']],
      'src/home/Header.tsx': [['src/detail/detailStyle.ts'], ['react-native-web/dist/index.js']],
    },
    [['index.ts', 'src/app/main.web.tsx', 'src/home/Header.tsx', 'src/detail/detailStyle.ts']],
  ],
  [
    'a package of the late chunk, and an import cycle',
    {
      'index.ts': [['src/a.ts']],
      'src/a.ts': [['src/b.ts']],
      'src/b.ts': [
        ['src/a.ts'],
        ['node_modules/@react-navigation/native/lib/index.js', 'require-call'],
      ],
    },
    [['index.ts', 'src/a.ts', 'src/b.ts', 'node_modules/@react-navigation/native/lib/index.js']],
  ],
])('entry boundary: %s', (_name, graph, chains) => {
  expect(entryBoundaryViolations(metafile(graph), 'index.ts', isLate)).toEqual(chains);
});

test.each<[string, string[], string[], string[][]]>([
  ['the same files', ['src/home/Logo.web.tsx', 'src/a.ts'], ['src/home/Logo.web.tsx'], []],
  [
    'a platform file in one, the base file in the other',
    ['src/home/Logo.web.tsx', 'src/a.ts'],
    ['src/home/Logo.tsx', 'src/a.ts'],
    [['src/home/Logo', 'src/home/Logo.web.tsx', 'src/home/Logo.tsx']],
  ],
  ['files only one build needs', ['src/app/web/start.tsx'], ['src/app/web/render.tsx'], []],
  ['packages are not compared', ['node_modules/x/a.web.js'], ['node_modules/x/a.js'], []],
])('resolution: %s', (_name, a, b, conflicts) => {
  expect(resolutionConflicts(a, b)).toEqual(conflicts);
});

test("Metro's source lists give files relative to the project", () => {
  expect(
    metroSources([{ sources: ['/src/a.ts', '/node_modules/b/c.js'] }, { sources: ['/src/a.ts'] }]),
  ).toEqual(['src/a.ts', 'node_modules/b/c.js']);
});
