// Checks of the web build that name the file at fault: the entry chunk holds none of the code
// meant to load late, every part of a chunk evaluated a part at a time adds modules to it, and
// the page host's renderer and the inline script took the same files as the export.
const path = require('node:path');

const acorn = require('acorn');
const { TraceMap, eachMapping } = require('@jridgewell/trace-mapping');

/**
 * The chains of static imports from `entry` to a file that `isLate` says belongs to a late
 * chunk, one per late file reached, from a graph of `{ inputs: { file: { imports } } }` (see
 * importGraph). Dynamic imports are the way out of the entry chunk and are not followed.
 */
function entryBoundaryViolations(graph, entry, isLate) {
  const inputs = graph.inputs;
  const cameFrom = new Map([[entry, null]]);
  const queue = [entry];
  const found = [];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const imported of inputs[file]?.imports ?? []) {
      if (imported.kind === 'dynamic-import' || imported.external) continue;
      if (cameFrom.has(imported.path)) continue;
      cameFrom.set(imported.path, file);
      if (isLate(imported.path)) {
        const chain = [imported.path];
        for (let at = file; at !== null; at = cameFrom.get(at)) chain.unshift(at);
        found.push(chain);
      } else {
        queue.push(imported.path);
      }
    }
  }
  return found;
}

// "src/home/Logo.web.tsx" and "src/home/Logo.tsx" are one module for two platforms.
const moduleOf = (file) => file.replace(/(\.(web|native|android|ios))?\.(tsx?|jsx?|mjs|cjs)$/, '');

/**
 * The modules that the two builds took from different files, such as a platform file in one and
 * the base file in the other, as [module, file in a, file in b]. Files of packages count as
 * much as the app's own.
 */
function resolutionConflicts(filesA, filesB) {
  const chosen = new Map();
  for (const file of filesA) chosen.set(moduleOf(file), file);
  const conflicts = [];
  for (const file of filesB) {
    const other = chosen.get(moduleOf(file));
    if (other !== undefined && other !== file) conflicts.push([moduleOf(file), other, file]);
  }
  return conflicts;
}

const projectFile = (source) => source.replace(/^\/+/, '');

/** The files Metro put in its bundles, from their source maps' source lists. */
function metroSources(sourceMaps) {
  const files = new Set();
  for (const map of sourceMaps)
    for (const source of map.sources ?? []) files.add(projectFile(source));
  return [...files];
}

/**
 * A module's dependency ids in order: an array, or, for a module that imports a lazy chunk, an
 * object of them by index beside the chunks' addresses ("paths").
 */
function dependencyIds(node) {
  if (node.type === 'ArrayExpression') return node.elements.map((d) => d.value);
  if (node.type !== 'ObjectExpression') return [];
  const ids = [];
  for (const p of node.properties) {
    const index = Number(p.key.value ?? p.key.name);
    if (Number.isInteger(index) && p.value.type === 'Literal') ids[index] = p.value.value;
  }
  return ids;
}

/**
 * The modules one Metro bundle file defines, `__d(factory, id, dependencies)`, each with the
 * file its factory maps to, and the ids the file runs at its end (`__r(id)`).
 */
function metroModules(code, sourceMap) {
  const mapped = [];
  eachMapping(new TraceMap(sourceMap), (m) => {
    if (m.source !== null) mapped.push(m);
  });
  // Source maps count lines by "\n" alone, where JavaScript also ends one at U+2028 and U+2029.
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i !== -1; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  let line = 0;
  const positionOf = (offset) => {
    while (line + 1 < lineStarts.length && lineStarts[line + 1] <= offset) line++;
    return { line: line + 1, column: offset - lineStarts[line] };
  };
  const isBefore = (m, at) =>
    m.generatedLine < at.line || (m.generatedLine === at.line && m.generatedColumn < at.column);
  const modules = [];
  const runs = [];
  let next = 0;
  for (const statement of acorn.parse(code, { ecmaVersion: 'latest' }).body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
    if (call?.type !== 'CallExpression' || call.callee.type !== 'Identifier') continue;
    const [first, id, dependencies] = call.arguments;
    if (call.callee.name === '__r' && first?.type === 'Literal') runs.push(first.value);
    if (call.callee.name !== '__d' || !dependencies) continue;
    const start = positionOf(first.body.start);
    const end = positionOf(first.body.end);
    while (next < mapped.length && isBefore(mapped[next], start)) next++;
    const m = mapped[next];
    modules.push({
      id: id.value,
      file: m && isBefore(m, end) ? projectFile(m.source) : null,
      deps: dependencyIds(dependencies),
    });
  }
  return { modules, runs };
}

/**
 * The parts that add no module to their chunk. A chunk is evaluated a part at a time by a list
 * (src/app/web/entryParts.ts, lateModules.ts; parts.ts runs them): a module whose dependencies,
 * in order, are the parts, each required when its turn comes. A part adds nothing when its module was evaluated before it, by the
 * chunk's own imports or by an earlier part, so that the split it stands for has gone.
 *
 * `chunks` are in the order the page evaluates them, each `{ modules, runs, list, within }`: the
 * modules its files define, the ids they run at once, the file of its list of parts, and the
 * files of the lists that list takes in (`within`), whose parts run in their place.
 */
function emptyParts(chunks) {
  const byId = new Map();
  const evaluated = new Set();
  const faults = [];
  for (const chunk of chunks) {
    for (const m of chunk.modules) byId.set(m.id, m);
    const lists = [chunk.list, ...(chunk.within ?? [])].map((file) => {
      const found = chunk.modules.find((m) => m.file === file);
      if (!found) faults.push(`${file}: not in its chunk`);
      return found;
    });
    if (lists.includes(undefined)) continue;
    const [list] = lists;
    // A module's dependencies are evaluated with it, except a list's, which wait for their turn.
    // Those outside the chunks so far load with a later chunk of their own.
    const evaluate = (id) => {
      const stack = [id];
      while (stack.length > 0) {
        const at = byId.get(stack.pop());
        if (!at || evaluated.has(at.id)) continue;
        evaluated.add(at.id);
        if (!lists.includes(at)) stack.push(...at.deps);
      }
    };
    for (const id of chunk.runs) evaluate(id);
    // The parts in the order they run: a list taken in gives its own in its place.
    const parts = (of) =>
      of.deps.flatMap((id) => {
        const within = lists.find((l) => l.id === id && l !== list);
        if (!within) return [{ id, of }];
        evaluate(id);
        return parts(within);
      });
    evaluate(list.id);
    const numbers = new Map();
    for (const { id, of } of parts(list)) {
      const n = (numbers.get(of) ?? 0) + 1;
      numbers.set(of, n);
      const part = byId.get(id);
      if (!part || evaluated.has(id)) {
        const file = part?.file ?? `module ${id} of another chunk`;
        faults.push(`${of.file}: part ${n} (${file}) adds no module to its chunk`);
      }
      evaluate(id);
    }
  }
  return faults;
}

// How the web build picks a module's file: a `.web` file before the shared one, never `.native`.
const WEB_EXTENSIONS = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.cjs',
  '.json',
];

/**
 * The file the web build takes for a module named by `base` (its path, without or with its
 * extension, or a folder's with an index file), or undefined. `isFile(path)` says whether a
 * file is there.
 */
function webFile(base, isFile) {
  return [
    base,
    ...WEB_EXTENSIONS.map((ext) => base + ext),
    ...WEB_EXTENSIONS.map((ext) => `${base}/index${ext}`),
  ].find(isFile);
}

/**
 * What a list of parts names with `require`, as paths in the project: a module as the file the
 * web build takes for it, a package as its folder. `list` is the list's path, `text` its source,
 * `isFile(path)` whether a file is there. A name that is no file of the project is a fault: the
 * check would hold nothing for it.
 */
function namedInList(list, text, isFile) {
  const code = text.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '');
  return [...code.matchAll(/\brequire\(\s*'([^']+)'\s*\)/g)].map(([, name]) => {
    if (!name.startsWith('.')) {
      const [scope, pkg] = name.split('/');
      return `node_modules/${scope.startsWith('@') ? `${scope}/${pkg}` : scope}/`;
    }
    const base = path.posix.join(path.posix.dirname(list), name);
    const file = webFile(base, isFile);
    if (file === undefined)
      throw new Error(`${list} names ${name}, which is no file of the project`);
    return file;
  });
}

/** The graph of the modules the entry reaches, as entryBoundaryViolations reads it. */
function importGraph(modules, inEntry) {
  const byId = new Map(modules.map((m) => [m.id, m]));
  const inputs = {};
  for (const m of modules) {
    if (m.file === null) continue;
    const imports = [];
    for (const id of m.deps) {
      const to = byId.get(id);
      if (to?.file)
        imports.push({ path: to.file, kind: inEntry.has(id) ? 'require-call' : 'dynamic-import' });
    }
    inputs[m.file] = { imports };
  }
  return { inputs };
}

module.exports = {
  entryBoundaryViolations,
  resolutionConflicts,
  metroSources,
  metroModules,
  emptyParts,
  importGraph,
  namedInList,
  webFile,
};
