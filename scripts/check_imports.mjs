// Keeps the house rules on imports (scripts/import_rules.mjs): rooms depend one way, and no load-time cycles.
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { cruise } from 'dependency-cruiser';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';
import rules from './import_rules.mjs';

/** Cruises the tree at `root` through TypeScript and names every import that breaks a rule. */
export async function checkImports(root) {
  const { options, ...ruleSet } = rules;
  const tsConfig = extractTSConfig(join(root, options.tsConfig.fileName));
  const { output } = await cruise(
    ['.'],
    { ...options, baseDir: root, validate: true, ruleSet: { ...ruleSet, options }, outputType: 'json' },
    {},
    { tsConfig },
  );
  const { modules, summary } = typeof output === 'string' ? JSON.parse(output) : output;
  const problems = summary.violations
    .filter((v) => v.rule.name !== cycleRule)
    .map((v) => {
      const rule = rules.forbidden.find((r) => r.name === v.rule.name);
      return `${v.from === v.to ? v.from : `${v.from} imports ${v.to}`}: ${rule.name} (${rule.comment})`;
    });
  return { modules: modules.length, problems: [...new Set([...problems, ...loadTimeCycles(modules)])] };
}

const cycleRule = 'load-time cycle';
const notAtLoad = rules.forbidden.find((r) => r.name === cycleRule).to.dependencyTypesNot;

// The tool follows only the first cycle it meets from each import, so a type-only detour can hide a cycle of
// values; the graph of what runs at load is walked whole instead.
function loadTimeCycles(modules) {
  const graph = new Map(
    modules.map((m) => [
      m.source,
      m.dependencies.filter((d) => !d.dependencyTypes.some((t) => notAtLoad.includes(t))).map((d) => d.resolved),
    ]),
  );
  const cycles = [];
  const state = new Map();
  const stack = [];
  function walk(n) {
    state.set(n, 'open');
    stack.push(n);
    for (const d of graph.get(n) ?? []) {
      if (state.get(d) === 'open') cycles.push(`${cycleRule}: ${[...stack.slice(stack.indexOf(d)), d].join(' -> ')}`);
      else if (!state.has(d) && graph.has(d)) walk(d);
    }
    stack.pop();
    state.set(n, 'done');
  }
  for (const n of [...graph.keys()].sort()) if (!state.has(n)) walk(n);
  return cycles;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { modules, problems } = await checkImports(resolve(process.argv[2] ?? join(import.meta.dirname, '..')));
  if (problems.length) {
    for (const p of problems) console.error(p);
    process.exit(1);
  }
  console.log(`imports: ${modules} modules, rooms one way, no load-time cycles`);
}
