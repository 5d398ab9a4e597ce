// An import circle, type imports included: a file may not import, by any path of imports, a file that
// imports it back. (`import/no-cycle` skips type-only imports and has no option to count them.)
//
// Imports are read with TypeScript's pre-processor (static, `export … from`, `import()`, `require`, type
// imports and `typeof import(...)` alike) and resolved by TypeScript with the project's tsconfig, so `@/`
// paths resolve as the compiler sees them. Files under node_modules are not followed.
const { readFileSync, statSync } = require('node:fs');
const { dirname, relative, resolve, sep } = require('node:path');
const ts = require('typescript');

const projects = new Map();

/** The compiler options and resolution cache of the tsconfig.json nearest above `file`. */
function projectOf(file) {
  const configFile = ts.findConfigFile(dirname(file), ts.sys.fileExists);
  if (configFile === undefined) return undefined;
  let project = projects.get(configFile);
  if (project === undefined) {
    const { config } = ts.readConfigFile(configFile, ts.sys.readFile);
    const { options } = ts.parseJsonConfigFileContent(config, ts.sys, dirname(configFile));
    const cache = ts.createModuleResolutionCache(dirname(configFile), (name) => name, options);
    project = { options, cache, imports: new Map() };
    projects.set(configFile, project);
  }
  return project;
}

const inNodeModules = (file) => file.includes(`${sep}node_modules${sep}`);

/** The project files `text` (the source of `file`) imports, each with where its module name stands. */
function importsIn(project, file, text) {
  const found = [];
  for (const { fileName, pos, end } of ts.preProcessFile(text, true, true).importedFiles) {
    const { resolvedModule } = ts.resolveModuleName(fileName, file, project.options, ts.sys, project.cache);
    if (resolvedModule === undefined || resolvedModule.isExternalLibraryImport) continue;
    const target = resolve(resolvedModule.resolvedFileName);
    if (inNodeModules(target) || target.endsWith('.d.ts')) continue;
    found.push({ target, pos, end });
  }
  return found;
}

/** The files that `file`, as it is on disk, imports; read again when the file changes. */
function importedFiles(project, file) {
  let mtimeMs;
  try {
    mtimeMs = statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const known = project.imports.get(file);
  if (known !== undefined && known.mtimeMs === mtimeMs) return known.targets;
  const targets = [
    ...new Set(importsIn(project, file, readFileSync(file, 'utf8')).map(({ target }) => target)),
  ];
  project.imports.set(file, { mtimeMs, targets });
  return targets;
}

/**
 * The shortest path of imports from `start` back to `goal` (`start` first, `goal` last), or none. Files
 * found not to lead back are added to `deadEnds`, which the searches from one file share.
 */
function pathBack(project, start, goal, deadEnds) {
  if (deadEnds.has(start)) return undefined;
  const cameFrom = new Map([[start, undefined]]);
  const queue = [start];
  for (let next = 0; next < queue.length; next += 1) {
    const file = queue[next];
    for (const target of importedFiles(project, file)) {
      if (target === goal) {
        const path = [goal];
        for (let step = file; step !== undefined; step = cameFrom.get(step)) path.unshift(step);
        return path;
      }
      if (cameFrom.has(target) || deadEnds.has(target)) continue;
      cameFrom.set(target, file);
      queue.push(target);
    }
  }
  for (const file of queue) deadEnds.add(file);
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid imports, type imports included, that lead back to the importing file.' },
    schema: [],
    messages: { cycle: 'Import circle: {{path}}.' },
  },
  create(context) {
    const file = resolve(context.physicalFilename);
    const project = projectOf(file);
    if (project === undefined || inNodeModules(file)) return {};
    return {
      'Program:exit'() {
        const { sourceCode } = context;
        const shown = (path) => relative(context.cwd, path);
        const deadEnds = new Set();
        const reported = new Set();
        for (const { target, pos, end } of importsIn(project, file, sourceCode.text)) {
          if (target === file || reported.has(target)) continue;
          const path = pathBack(project, target, file, deadEnds);
          if (path === undefined) continue;
          reported.add(target);
          context.report({
            loc: { start: sourceCode.getLocFromIndex(pos), end: sourceCode.getLocFromIndex(end) },
            messageId: 'cycle',
            data: { path: [file, ...path].map(shown).join(' -> ') },
          });
        }
      },
    };
  },
};

module.exports = { rules: { 'no-import-cycle': noImportCycle } };
