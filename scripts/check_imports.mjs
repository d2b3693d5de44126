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
  const problems = summary.violations.map((v) =>
    v.rule.name === 'load-time cycle'
      ? `load-time cycle: ${[v.from, ...v.cycle.map((c) => c.name)].join(' -> ')}`
      : `${v.from} imports ${v.to}: ${v.rule.name} (${rules.forbidden.find((r) => r.name === v.rule.name)?.comment})`,
  );
  return { modules: modules.length, problems: [...new Set(problems)] };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { modules, problems } = await checkImports(resolve(process.argv[2] ?? join(import.meta.dirname, '..')));
  if (problems.length) {
    for (const p of problems) console.error(p);
    process.exit(1);
  }
  console.log(`imports: ${modules} modules, rooms one way, no load-time cycles`);
}
