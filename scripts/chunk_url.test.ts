// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { chunkUrl } from './chunk_url';

/**
 * Project directory made afresh for each test; `bundle` adds `main.js` to it.
 */
let dir: string;
// `shared.js` is used by both the entry and the page, so the way the bundler splits it shows
// whether the cut has changed.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'chunk-url-'));
  writeFileSync(join(dir, 'index.html'), '<script type="module" src="/main.js"></script>');
  writeFileSync(join(dir, 'shared.js'), 'export const shared = Math.random();');
  writeFileSync(join(dir, 'page.js'), "import { shared } from './shared.js'; export const page = shared;");
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Builds in memory and returns only the code chunks, leaving out assets such as the HTML page.
 */
async function bundle(main: string) {
  writeFileSync(join(dir, 'main.js'), main);
  const out = (await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [chunkUrl()],
    build: { write: false },
  })) as Rolldown.RolldownOutput;
  return out.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
}

describe('chunkUrl', () => {
  it('gives the address of the chunk the import on demand loads, and cuts the bundle as without it', async () => {
    const lazy = "import { shared } from './shared.js'; console.log(shared, () => import('./page.js'));";
    // The same program without the address import, as the baseline for the cut.
    const plain = await bundle(lazy);
    const chunks = await bundle(`import url from './page.js?chunk-url'; console.log(url); ${lazy}`);
    const page = chunks.find((c) => c.facadeModuleId?.endsWith('/page.js'));
    const main = chunks.find((c) => c.isEntry);
    expect(main?.code).toContain(`/${page?.fileName}`);
    expect(main?.code).not.toContain('__tenvaro_chunk_url_');
    // Names are compared, not file names, whose hashes change with the content.
    expect(chunks.map((c) => c.name).sort()).toEqual(plain.map((c) => c.name).sort());
  });

  // Here `page.js` is asked for by address but never loaded with `import()`, so no chunk has it as
  // its facade.
  it('fails the build for a module that has no chunk of its own', async () => {
    await expect(bundle("import url from './page.js?chunk-url'; console.log(url);")).rejects.toThrow(
      /page\.js is not imported on demand anywhere/,
    );
  });
});
