// Writes the nginx site configuration of a production build: the app, TLS and the stream relay.
// Run it with the settings the build was made with; see the README's "Deploying" section.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { loadEnv, runnerImport } from 'vite';

const root = resolve(import.meta.dirname, '..');
const usage =
  'usage: node scripts/nginx_config.mjs --root <build folder> --listen <[address:]port> --cert <file> --key <file>' +
  ' [--server-name <names>] [--resolver <name servers>] [--upstream-ca <file>]' +
  ' [--workers <n>] [--worker-connections <n>] [--out <file>] [--standalone <folder>]';

/**
 * `parseArgs` throws on an unknown option or a missing value; that ends in the usage text and exit
 * code 2, as other bad input does.
 */
let args;
try {
  args = parseArgs({
    options: {
      root: { type: 'string', default: 'dist' },
      listen: { type: 'string', default: '443' },
      cert: { type: 'string' },
      key: { type: 'string' },
      'server-name': { type: 'string' },
      resolver: { type: 'string' },
      'upstream-ca': { type: 'string' },
      workers: { type: 'string' },
      'worker-connections': { type: 'string' },
      out: { type: 'string' },
      standalone: { type: 'string' },
      help: { type: 'boolean' },
    },
  }).values;
} catch (e) {
  console.error(`${e.message}\n${usage}`);
  process.exit(2);
}
// This comes before the check for required options, so `--help` works alone.
if (args.help) {
  console.log(usage);
  process.exit(0);
}
if (!args.cert || !args.key) {
  console.error(`--cert and --key are required\n${usage}`);
  process.exit(2);
}

/**
 * The relay modules are TypeScript, so Vite loads them; `configFile: false` keeps the project's
 * own Vite configuration out of it. These paths start at the repository root, while paths given as
 * options start at the working directory.
 */
const load = (file) =>
  runnerImport(resolve(root, file), { configFile: false, logLevel: 'error' }).then((r) => r.module);
const [{ relaySetup }, { nginxSiteConfig, standaloneNginxConfig, debianWorkers, relayWorkers }] = await Promise.all([
  load('scripts/relay/relay_setup.ts'),
  load('scripts/relay/nginx_config.ts'),
]);
const setup = relaySetup(loadEnv('production', root, 'VITE_'));
if (!setup) {
  console.error('VITE_STREAM_RELAY is empty: this build plays the stations directly, so there is nothing to relay.');
  process.exit(2);
}
// nginx resolves station host names at run time, with the name servers the machine uses.
function systemResolvers() {
  // Without this file, or with no usable line in it, the result is undefined and `nginxSiteConfig`
  // gets no resolver unless `--resolver` is given.
  if (!existsSync('/etc/resolv.conf')) return undefined;
  const servers = [...readFileSync('/etc/resolv.conf', 'utf8').matchAll(/^nameserver\s+([0-9a-fA-F.:]+)\s*$/gm)];
  return servers.length > 0 ? servers.map((m) => (m[1].includes(':') ? `[${m[1]}]` : m[1])).join(' ') : undefined;
}

// The relay's capacity follows from the workers of the nginx.conf the site runs in: the standalone one
// written here, or by default Debian's.
const base = args.standalone ? relayWorkers() : debianWorkers();
/**
 * Takes 1 to 9999999 in plain digits: "0", "08" and "1e3" all exit with code 2. An option left out
 * takes the fallback, so one count can be overridden alone.
 */
const count = (name, fallback) => {
  if (args[name] === undefined) return fallback;
  if (!/^[1-9][0-9]{0,6}$/.test(args[name])) {
    console.error(`--${name} takes a whole number above 0\n${usage}`);
    process.exit(2);
  }
  return Number(args[name]);
};
/**
 * The site and the standalone nginx.conf both get this one object; with different counts, the
 * site's capacity would not fit the nginx that runs it.
 */
const workers = {
  processes: count('workers', base.processes),
  connections: count('worker-connections', base.connections),
};

/**
 * The site text is built in full before any file is written, so settings that make the generator
 * throw leave no partial output.
 */
let site;
try {
  site = nginxSiteConfig(setup, {
    root: resolve(args.root),
    listen: args.listen,
    certificate: resolve(args.cert),
    certificateKey: resolve(args.key),
    serverName: args['server-name'],
    resolver: args.resolver ?? systemResolvers(),
    upstreamCa: args['upstream-ca'] && resolve(args['upstream-ca']),
    workers,
  });
} catch (e) {
  console.error(e.message);
  process.exit(2);
}
// `--standalone` wins over `--out`, which is then not read.
if (args.standalone) {
  const folder = resolve(args.standalone);
  const siteFile = resolve(folder, 'site.conf');
  mkdirSync(folder, { recursive: true });
  writeFileSync(siteFile, site);
  writeFileSync(resolve(folder, 'nginx.conf'), standaloneNginxConfig(siteFile, folder, workers));
  console.log(`nginx -p ${folder} -c ${resolve(folder, 'nginx.conf')}`);
} else if (args.out) {
  writeFileSync(args.out, site);
} else {
  // Errors go to stderr, so stdout holds just the configuration and can be redirected to a file.
  process.stdout.write(site);
}
