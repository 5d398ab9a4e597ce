// What a web export's scripts are made of, read from their source maps: the bytes of each script that each
// package (or folder of the app's own sources) stands for.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

/**
 * Where a source file belongs: `node_modules/<package>` (scoped packages with their scope), or, for the
 * app's own sources, its folder two levels down (`src/features/training`, `src/core/views`, `app/(tabs)`).
 */
export function ownerOf(source) {
  const modules = source.lastIndexOf('node_modules/');
  if (modules !== -1) {
    const [scope, name] = source.slice(modules + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const parts = source.replace(/^(\.\.?\/|\/)+/, '').split('/');
  const depth = parts[0] === 'src' ? 3 : 2;
  return parts.slice(0, Math.min(depth, parts.length - 1)).join('/') || parts.join('/');
}

/**
 * The bytes of a script by owner (see `ownerOf`). Metro starts each module (`__d(...)`) on a line of its own,
 * in the order of its source map's `sources`, and the lines of a script without modules (the runtime) are one
 * source each; a script written any other way fails here rather than be counted wrong.
 */
export function bytesByOwner(scriptPath, mapPath) {
  const lines = readFileSync(scriptPath, 'utf8')
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('//#'));
  const { sources = [] } = JSON.parse(readFileSync(mapPath, 'utf8'));
  const modular = lines.some((line) => line.startsWith('__d('));
  const modules = [];
  for (const line of lines) {
    const bytes = Buffer.byteLength(line, 'utf8') + 1;
    if (!modular || line.startsWith('__d(') || modules.length === 0) modules.push(bytes);
    else modules[modules.length - 1] += bytes;
  }
  if (modules.length !== sources.length)
    throw new Error(`${scriptPath} has ${modules.length} modules for ${sources.length} sources`);
  const totals = new Map();
  for (const [index, bytes] of modules.entries()) {
    const owner = ownerOf(sources[index]);
    totals.set(owner, (totals.get(owner) ?? 0) + bytes);
  }
  return totals;
}
