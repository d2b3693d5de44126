// Keeps the house rules on imports: folders depend one way, and no module cycles.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { join, dirname, resolve, relative, sep } from 'node:path';
import { builtinModules } from 'node:module';
import { pathToFileURL } from 'node:url';

/** Which folder may import which; a folder may always import itself. The README's Layout says why. */
export const mayImport = {
  platform: [],
  app: ['platform'],
  ads_telemetry: ['app', 'platform'],
  playback: ['app', 'platform'],
  screens: ['app', 'platform', 'ads_telemetry', 'playback'],
};

/** The modules that wire every folder together, and their tests; so is all at the top of src/ (the entry, the test set-up, tests across the tree). */
export const compositionRoot = ['app/startup.ts', 'app/root_view.tsx'];

const importRe =
  /(?:^|\n)\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function sourceFiles(root) {
  const files = [];
  (function walk(dir) {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts')) files.push(p);
    }
  })(root);
  return files;
}

function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const cand of [base, base + '.ts', base + '.tsx', join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(cand) && statSync(cand).isFile()) return cand;
  }
  return null;
}

function folderOf(rel) {
  return rel.includes('/') ? rel.slice(0, rel.indexOf('/')) : '';
}

function inCompositionRoot(rel) {
  return !rel.includes('/') || compositionRoot.includes(rel.replace(/\.test(\.tsx?)$/, '$1'));
}

/** The rule an import breaks, or undefined. Type-only and lazy imports tie folders as much as any. */
function folderProblem(from, to) {
  if (inCompositionRoot(from)) return undefined;
  const a = folderOf(from);
  const b = folderOf(to);
  if (a === b) return undefined;
  const allowed = mayImport[a];
  if (!allowed) return `${from} lies outside the known folders (${Object.keys(mayImport).join(', ')})`;
  if (inCompositionRoot(to)) return `${from} imports the composition root ${to}`;
  if (allowed.includes(b)) return undefined;
  const may = allowed.length ? allowed.map((f) => f + '/').join(', ') : 'nothing outside itself';
  return `${from} imports ${to}: ${a}/ may import ${may}`;
}

export function checkImports(root) {
  const files = sourceFiles(root);
  const rel = (p) => relative(root, p).split(sep).join('/');
  const graph = new Map();
  const problems = new Set();
  for (const f of files) {
    const deps = [];
    for (const m of readFileSync(f, 'utf8').matchAll(importRe)) {
      const target = resolveImport(f, m[2] ?? m[3]);
      if (!target) continue;
      const problem = folderProblem(rel(f), rel(target));
      if (problem) problems.add(problem);
      // Type-only imports vanish at run time and lazy ones load later: neither makes a load-time cycle.
      if (!m[1] && !m[3]) deps.push(target);
    }
    graph.set(f, deps);
  }

  const state = new Map();
  const stack = [];
  function dfs(n) {
    state.set(n, 1);
    stack.push(n);
    for (const d of graph.get(n) ?? []) {
      if (!graph.has(d)) continue;
      if (state.get(d) === 1) {
        problems.add('import cycle: ' + stack.slice(stack.indexOf(d)).concat(d).map(rel).join(' -> '));
      } else if (!state.has(d)) dfs(d);
    }
    stack.pop();
    state.set(n, 2);
  }
  for (const f of files) if (!state.has(f)) dfs(f);
  return { modules: files.length, problems: [...problems] };
}

// Names only the bundler knows.
const virtualModules = ['virtual:'];

/**
 * Packages that the code under `folders` imports but package.json does not list: such an import works only
 * while another package happens to pull it in, and breaks with the next update of that package.
 */
export function unlistedPackages(repo, folders = ['src', 'scripts', 'bench', 'tests']) {
  const pkg = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8'));
  const listed = new Set([...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})]);
  const problems = new Set();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (name === 'node_modules') continue;
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(ts|tsx|mjs|js)$/.test(name) && !name.endsWith('.d.ts')) {
        for (const m of readFileSync(p, 'utf8').matchAll(importRe)) {
          const specifier = m[2] ?? m[3];
          if (/^[./]/.test(specifier) || specifier.startsWith('node:') || builtinModules.includes(specifier)) continue;
          if (virtualModules.some((v) => specifier.startsWith(v))) continue;
          const parts = specifier.split('/');
          const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
          if (!listed.has(name))
            problems.add(`${relative(repo, p).split(sep).join('/')} imports ${name}, which package.json does not list`);
        }
      }
    }
  };
  for (const folder of folders) if (existsSync(join(repo, folder))) walk(join(repo, folder));
  return [...problems];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { modules, problems: folderProblems } = checkImports(
    resolve(process.argv[2] ?? join(import.meta.dirname, '..', 'src')),
  );
  const problems = [...folderProblems, ...unlistedPackages(join(import.meta.dirname, '..'))];
  if (problems.length) {
    for (const p of problems) console.error(p);
    process.exit(1);
  }
  console.log(`imports: ${modules} modules, folders one way, no cycles, every package listed`);
}
