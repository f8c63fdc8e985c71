// Checks of the web build that name the file at fault: the entry chunk holds none of the code
// meant to load late, and the page host's renderer is made of the same app files as the export.

/**
 * The chains of static imports from `entry` to a file that `isLate` says belongs to a late
 * chunk, one per late file reached, from an esbuild metafile. Dynamic imports are the way out
 * of the entry chunk and are not followed.
 */
function entryBoundaryViolations(metafile, entry, isLate) {
  const inputs = metafile.inputs;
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
 * The app modules (under `prefix`) that the two builds took from different files, such as a
 * platform file in one and the base file in the other, as [module, file in a, file in b].
 */
function resolutionConflicts(filesA, filesB, prefix = 'src/') {
  const chosen = new Map();
  for (const file of filesA) if (file.startsWith(prefix)) chosen.set(moduleOf(file), file);
  const conflicts = [];
  for (const file of filesB) {
    if (!file.startsWith(prefix)) continue;
    const other = chosen.get(moduleOf(file));
    if (other !== undefined && other !== file) conflicts.push([moduleOf(file), other, file]);
  }
  return conflicts;
}

/** The app's files that Metro put in a bundle, from its source maps' source lists. */
function metroSources(sourceMaps) {
  const files = new Set();
  for (const map of sourceMaps) {
    for (const source of map.sources ?? []) files.add(source.replace(/^\/+/, ''));
  }
  return [...files];
}

module.exports = { entryBoundaryViolations, resolutionConflicts, metroSources };
