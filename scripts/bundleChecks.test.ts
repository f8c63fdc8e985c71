// eslint-disable-next-line @typescript-eslint/no-require-imports
const checks = require('./bundleChecks.cjs') as {
  entryBoundaryViolations(m: object, entry: string, isLate: (f: string) => boolean): string[][];
  resolutionConflicts(a: string[], b: string[]): string[][];
  metroSources(maps: { sources: string[] }[]): string[];
  metroModules(code: string, map: object): { modules: MetroModule[]; runs: number[] };
  emptyParts(chunks: Chunk[]): string[];
  importGraph(modules: MetroModule[], inEntry: Set<number>): object;
  namedInList(list: string, text: string, exists: (file: string) => boolean): string[];
};
const { entryBoundaryViolations, metroSources, resolutionConflicts } = checks;

interface MetroModule {
  id: number;
  file: string | null;
  deps: number[];
}

interface Chunk {
  modules: MetroModule[];
  runs: number[];
  list: string;
  within?: string[];
}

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
  [
    "a local module's platform pair",
    ['modules/home-widget/index.web.ts'],
    ['modules/home-widget/index.ts'],
    [
      [
        'modules/home-widget/index',
        'modules/home-widget/index.web.ts',
        'modules/home-widget/index.ts',
      ],
    ],
  ],
  [
    "a package's platform pair",
    ['node_modules/x/a.web.js'],
    ['node_modules/x/a.js'],
    [['node_modules/x/a', 'node_modules/x/a.web.js', 'node_modules/x/a.js']],
  ],
  ['files only one build needs', ['src/app/web/start.tsx'], ['src/app/web/render.tsx'], []],
])('resolution: %s', (_name, a, b, conflicts) => {
  expect(resolutionConflicts(a, b)).toEqual(conflicts);
});

test("Metro's source lists give files relative to the project", () => {
  expect(
    metroSources([{ sources: ['/src/a.ts', '/node_modules/b/c.js'] }, { sources: ['/src/a.ts'] }]),
  ).toEqual(['src/a.ts', 'node_modules/b/c.js']);
});

test("a Metro bundle's modules, named by their source map", () => {
  // Module 1 holds a U+2028, which ends a line for JavaScript but not for the source map; module
  // 2 imports a lazy chunk, so its dependencies come as an object beside the chunks' addresses.
  const code = [
    '__d(function(g,r,i,a,m,e,d){m.exports="\u2028"+r(d[0])},1,[2]);',
    '__d(function(g,r,i,a,m,e,d){m.exports=1},2,{"0":3,"1":4,"paths":{"4":"/late.js"}});',
    '__d(function(g,r,i,a,m,e,d){},3,[]);',
    '__r(1);',
  ].join('\n');
  // Column 28 of lines 1 and 2 (just inside each factory) map to the two sources.
  const map = {
    version: 3,
    sources: ['/src/a.ts', '/node_modules/b/index.js'],
    names: [],
    mappings: '4BAAA;4BCAA',
  };
  expect(checks.metroModules(code, map)).toEqual({
    modules: [
      { id: 1, file: 'src/a.ts', deps: [2] },
      { id: 2, file: 'node_modules/b/index.js', deps: [3, 4] },
      { id: 3, file: null, deps: [] },
    ],
    runs: [1],
  });
});

const mod = (id: number, file: string, deps: number[] = []): MetroModule => ({ id, file, deps });
// The entry runs index.ts (1), which imports the list of parts (2) and a view (3); the list's
// dependencies are the parts.
const entryChunk = (parts: number[], extra: MetroModule[] = []): Chunk => ({
  modules: [
    mod(1, 'index.ts', [2, 3]),
    mod(2, 'parts.ts', parts),
    mod(3, 'view.ts', [4]),
    mod(4, 'react.js'),
    mod(5, 'react-dom.js', [4]),
    mod(6, 'home.ts', [3, 7]),
    mod(7, 'strip.ts'),
    ...extra,
  ],
  runs: [1],
  list: 'parts.ts',
});

test.each<[string, ReturnType<typeof entryChunk>[], string[]]>([
  ['every part adds modules', [entryChunk([5, 6])], []],
  [
    "a part the chunk's own imports evaluate already",
    [entryChunk([5, 4, 6])],
    ['parts.ts: part 2 (react.js) adds no module to its chunk'],
  ],
  [
    'a part an earlier part brought in',
    [entryChunk([6, 7])],
    ['parts.ts: part 2 (strip.ts) adds no module to its chunk'],
  ],
  [
    'a late part the entry evaluated, and one of another chunk',
    [
      entryChunk([5, 6]),
      {
        modules: [mod(10, 'late.ts', [11, 7, 99]), mod(11, 'detail.ts', [4])],
        runs: [],
        list: 'late.ts',
      },
    ],
    [
      'late.ts: part 2 (strip.ts) adds no module to its chunk',
      'late.ts: part 3 (module 99 of another chunk) adds no module to its chunk',
    ],
  ],
  [
    'a list taken in, whose parts run in its place',
    [
      entryChunk([5, 6]),
      {
        // late.ts takes in screens.ts (12), whose second part the first one brings.
        modules: [
          mod(10, 'late.ts', [12, 11]),
          mod(11, 'detail.ts', [4]),
          mod(12, 'screens.ts', [13, 14]),
          mod(13, 'sheet.ts', [14]),
          mod(14, 'rows.ts'),
        ],
        runs: [],
        list: 'late.ts',
        within: ['screens.ts'],
      },
    ],
    ['screens.ts: part 2 (rows.ts) adds no module to its chunk'],
  ],
])('parts: %s', (_name, chunks, faults) => {
  expect(checks.emptyParts(chunks)).toEqual(faults);
});

test("the entry chunk's chain to a late file follows Metro's graph, not its lazy imports", () => {
  const modules = [
    mod(1, 'index.ts', [2, 9]),
    mod(2, 'src/home/Header.tsx', [3]),
    mod(3, 'src/detail/style.ts'),
  ];
  const graph = checks.importGraph(modules, new Set([1, 2, 3]));
  expect(entryBoundaryViolations(graph, 'index.ts', isLate)).toEqual([
    ['index.ts', 'src/home/Header.tsx', 'src/detail/style.ts'],
  ]);
  const lazily = checks.importGraph([...modules, mod(9, 'src/detail/Page.tsx')], new Set([1, 2]));
  expect(entryBoundaryViolations(lazily, 'index.ts', isLate)).toEqual([]);
});

describe('what a list of parts names', () => {
  const files = new Set(['src/home/Sheet.tsx', 'src/home/Logo.tsx', 'src/home/Logo.web.tsx']);
  const exists = (file: string) => files.has(file);

  test.each<[string, string, string[]]>([
    ['a module, as its file', "() => require('../home/Sheet'),", ['src/home/Sheet.tsx']],
    [
      'the web file of a platform pair',
      "() => require('../home/Logo'),",
      ['src/home/Logo.web.tsx'],
    ],
    [
      'packages, scoped or not, as their folders',
      "() => require('@react-navigation/native'),\n() => require('react-native-tab-view'),",
      ['node_modules/@react-navigation/native/', 'node_modules/react-native-tab-view/'],
    ],
    ['not what a comment says', "// as `require('../home/Gone')` would\n", []],
  ])('%s', (_name, text, named) => {
    expect(checks.namedInList('src/platform/list.ts', text, exists)).toEqual(named);
  });

  test('a name that is no file fails, since the check would hold nothing for it', () => {
    expect(() =>
      checks.namedInList('src/platform/list.ts', "() => require('../home/Gone'),", exists),
    ).toThrow('src/platform/list.ts names ../home/Gone, which is no file of the project');
  });
});
