// `import url from './page?chunk-url'` gives the address of the chunk that `import('./page')` loads.
import { relative } from 'node:path';
import type { Plugin } from 'vite';

const suffix = '?chunk-url';
const prefix = '\0chunk-url:';
const placeholder = /__tenvaro_chunk_url_(\d+)__/g;

export function chunkUrl(): Plugin {
  let build = false;
  let root = '';
  let base = '/';
  const targets: string[] = [];
  return {
    name: 'tenvaro:chunk-url',
    // Before Vite's own resolver, which would take the suffix for a query of the module itself.
    enforce: 'pre',
    configResolved(config) {
      build = config.command === 'build';
      root = config.root;
      base = config.base;
    },
    async resolveId(source, importer) {
      if (!source.endsWith(suffix)) return null;
      const target = await this.resolve(source.slice(0, -suffix.length), importer);
      if (!target) throw new Error(`${source}: no such module`);
      return prefix + target.id;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const target = id.slice(prefix.length);
      // The dev server serves every module at its path under the root.
      if (!build) return `export default ${JSON.stringify(`/${relative(root, target)}`)};`;
      // Chunk names are known only once the bundle is cut; emitting the module as a chunk of its own
      // would make it an entry and cut the bundle differently.
      const index = targets.includes(target) ? targets.indexOf(target) : targets.push(target) - 1;
      return `export default "__tenvaro_chunk_url_${index}__";`;
    },
    renderChunk(code, _chunk, _options, meta) {
      if (!code.includes('__tenvaro_chunk_url_')) return null;
      const urlOf = (index: string) => {
        const target = targets[Number(index)];
        const chunk = Object.values(meta.chunks).find((c) => c.facadeModuleId === target);
        if (!chunk) throw new Error(`${target} is not imported on demand anywhere: it has no chunk of its own`);
        return base + chunk.fileName;
      };
      const s = meta.magicString;
      if (!s) return code.replace(placeholder, (_, index: string) => urlOf(index));
      return { code: s.replaceAll(placeholder, (_, index: string) => urlOf(index)) };
    },
  };
}
