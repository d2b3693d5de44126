// Both relay servers started on free loopback ports, for tests and benchmarks.
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createSocket } from 'node:dgram';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview } from 'vite';
import { streamRelay } from './embedded_relay.ts';
import { nginxSiteConfig, relayWorkers, standaloneNginxConfig, type NginxWorkers } from './nginx_config.ts';
import { relaySetup, type RelayLimits, type RelaySetup } from './relay_setup.ts';

// Debian puts it in /usr/sbin, which is not on every user's PATH.
const NGINX = process.env.NGINX_PATH ?? (existsSync('/usr/sbin/nginx') ? '/usr/sbin/nginx' : 'nginx');

export type Env = Readonly<Record<string, string | undefined>>;

export interface LocalServer {
  readonly origin: string;
  readonly port: number;
  /** What the server has written to its error log so far. */
  errorLog?(): string;
  stop(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/** Resolves once something listens on the loopback port; fails early once `alive` says the server is gone. */
export async function waitForPort(port: number, alive: () => boolean, ms = 10_000): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (!alive()) throw new Error('the server exited before it listened');
    const ok = await new Promise<boolean>((resolve) => {
      const c = connect(port, '127.0.0.1', () => {
        c.destroy();
        resolve(true);
      });
      c.once('error', () => resolve(false));
    });
    if (ok) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`nothing listens on port ${port}`);
}

/** A self-signed certificate for the given host names (and 127.0.0.1), made with openssl. */
export function makeCertificate(folder: string, hosts: readonly string[]): { certificate: string; key: string } {
  const certificate = join(folder, 'cert.pem');
  const key = join(folder, 'key.pem');
  // nginx checks an upstream's name against DNS entries only, so the loopback address is one of those too.
  const names = [...hosts.map((h) => `DNS:${h}`), 'DNS:127.0.0.1', 'IP:127.0.0.1'].join(',');
  const r = spawnSync(
    'openssl',
    ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2', '-subj', `/CN=${hosts[0] ?? 'localhost'}`].concat([
      '-addext',
      `subjectAltName=${names}`,
      '-keyout',
      key,
      '-out',
      certificate,
    ]),
    { encoding: 'utf8' },
  );
  if (r.status !== 0) throw new Error(`openssl failed: ${r.stderr}`);
  return { certificate, key };
}

export interface NginxOptions {
  env: Env;
  /** The table to serve in place of the settings' one, as a compiled-in station list may hold it. */
  setup?: RelaySetup;
  root: string;
  /** Host names of the certificate. */
  hosts?: readonly string[];
  upstreamCa?: string;
  /** Name servers for station host names. */
  resolver?: string;
  limits?: RelayLimits;
  /** Default: one worker, with the connections of a sized one. */
  workers?: NginxWorkers;
}

/** nginx with the generated configuration, as a child process in a folder of its own. */
export async function startNginx(options: NginxOptions): Promise<LocalServer> {
  const setup = options.setup ?? relaySetup(options.env);
  if (!setup) throw new Error('these settings relay nothing');
  const folder = mkdtempSync(join(tmpdir(), 'tenvaro-nginx-'));
  // Run as root, nginx reads through its unprivileged workers.
  chmodSync(folder, 0o755);
  const { certificate, key } = makeCertificate(folder, options.hosts ?? ['localhost']);
  const port = await freePort();
  const workers = options.workers ?? { ...relayWorkers(), processes: 1 };
  const site = join(folder, 'site.conf');
  writeFileSync(
    site,
    nginxSiteConfig(setup, {
      root: options.root,
      listen: `127.0.0.1:${port}`,
      certificate,
      certificateKey: key,
      upstreamCa: options.upstreamCa ?? certificate,
      resolver: options.resolver,
      limits: options.limits,
      workers,
    }),
  );
  writeFileSync(join(folder, 'nginx.conf'), standaloneNginxConfig(site, folder, workers));
  const child = spawn(NGINX, ['-p', folder, '-c', join(folder, 'nginx.conf'), '-g', 'daemon off;'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
  let exited = false;
  const gone = new Promise<void>((r) => child.once('exit', () => ((exited = true), r())));
  try {
    await waitForPort(port, () => !exited);
  } catch (e) {
    child.kill('SIGKILL');
    throw new Error(`nginx did not start: ${(e as Error).message}\n${stderr}`);
  }
  return {
    origin: `https://127.0.0.1:${port}`,
    port,
    errorLog: () => (existsSync(join(folder, 'error.log')) ? readFileSync(join(folder, 'error.log'), 'utf8') : ''),
    stop: async () => {
      if (!exited) child.kill('SIGQUIT');
      await Promise.race([gone, new Promise((r) => setTimeout(r, 3_000))]);
      if (!exited) child.kill('SIGKILL');
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** The embedded server (`vite preview` with the relay) over a built folder. */
export async function startEmbedded(options: { env: Env; root: string; limits?: RelayLimits }): Promise<LocalServer> {
  const server = await preview({
    configFile: false,
    logLevel: 'silent',
    build: { outDir: options.root },
    preview: { host: '127.0.0.1', port: 0, strictPort: true },
    plugins: [streamRelay({ env: options.env, limits: options.limits })],
  });
  const { port } = server.httpServer.address() as { port: number };
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    stop: () => server.close(),
  };
}

/** A name server on loopback that answers every A query with 127.0.0.1, so nginx can resolve test host names. */
export async function startLoopbackDns(): Promise<{ address: string; stop(): Promise<void> }> {
  const socket = createSocket('udp4');
  socket.on('message', (query, peer) => {
    if (query.length < 17) return;
    let end = 12;
    while (end < query.length && query[end] !== 0) end += query[end] + 1;
    const question = query.subarray(12, end + 5);
    const isA = question.readUInt16BE(question.length - 4) === 1;
    const header = Buffer.from(query.subarray(0, 12));
    header.writeUInt16BE(0x8180, 2); // a response, recursion available, no error
    header.writeUInt16BE(1, 4);
    header.writeUInt16BE(isA ? 1 : 0, 6);
    header.writeUInt32BE(0, 8);
    const answer = isA ? Buffer.from([0xc0, 0x0c, 0, 1, 0, 1, 0, 0, 0, 60, 0, 4, 127, 0, 0, 1]) : Buffer.alloc(0);
    socket.send(Buffer.concat([header, question, answer]), peer.port, peer.address);
  });
  await new Promise<void>((r) => socket.bind(0, '127.0.0.1', r));
  return {
    address: `127.0.0.1:${socket.address().port}`,
    stop: () => new Promise<void>((r) => socket.close(() => r())),
  };
}
