import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { stationTable } from '../../../src/app/stations/station_table';
import { freePort, startEmbedded, waitForPort, type LocalServer } from '../../../scripts/relay/local_relays';
import { E2E_ENV } from './e2e_env.mjs';
import { MP3 } from './streams';

/**
 * Debian's icecast2, started for the tests on a free loopback port with a configuration of their own
 * in a temporary folder, its mounts fed by `SourceClient`s.
 */

const ICECAST = process.env.ICECAST_PATH ?? (existsSync('/usr/bin/icecast2') ? '/usr/bin/icecast2' : 'icecast2');
const SOURCE_PASSWORD = 'source-secret';
const ADMIN = { user: 'admin', password: 'admin-secret' };
/** The fixture is 128 kbit/s constant bit rate. */
const BYTES_PER_SECOND = 16_000;
const CHUNK_MS = 100;
/** What a source has sent before listeners come: the server's burst for a new listener (64 KiB, ~4 s). */
const HEAD_START_BYTES = 64 * 1024;

const basicAuth = (user: string, password: string) => `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

export interface MountLimits {
  /** Listeners the mount takes at once. */
  maxListeners?: number;
}

export class Icecast {
  private constructor(
    private readonly process: ChildProcess,
    private readonly folder: string,
    readonly port: number,
  ) {}

  /** Mounts not named in `limits` take any number of listeners. */
  static async start(limits: Readonly<Record<string, MountLimits>> = {}): Promise<Icecast> {
    const folder = mkdtempSync(join(tmpdir(), 'tenvaro-icecast-'));
    const port = await freePort();
    const mounts = Object.entries(limits)
      .map(
        ([mount, l]) =>
          `<mount type="normal"><mount-name>${mount}</mount-name>` +
          (l.maxListeners !== undefined ? `<max-listeners>${l.maxListeners}</max-listeners>` : '') +
          '</mount>',
      )
      .join('');
    writeFileSync(
      join(folder, 'icecast.xml'),
      `<icecast>
  <location>loopback</location><admin>tests@localhost</admin>
  <limits><clients>100</clients><sources>40</sources><source-timeout>10</source-timeout><burst-size>65536</burst-size></limits>
  <authentication>
    <source-password>${SOURCE_PASSWORD}</source-password>
    <admin-user>${ADMIN.user}</admin-user><admin-password>${ADMIN.password}</admin-password>
  </authentication>
  <hostname>127.0.0.1</hostname>
  <listen-socket><port>${port}</port><bind-address>127.0.0.1</bind-address></listen-socket>
  ${mounts}
  <paths>
    <basedir>/usr/share/icecast2</basedir><webroot>/usr/share/icecast2/web</webroot>
    <adminroot>/usr/share/icecast2/admin</adminroot>
    <logdir>${folder}</logdir><pidfile>${join(folder, 'icecast.pid')}</pidfile>
  </paths>
  <logging><accesslog>access.log</accesslog><errorlog>error.log</errorlog><loglevel>2</loglevel></logging>
  <security><chroot>0</chroot></security>
</icecast>
`,
    );
    // It refuses to run as root: there it runs as nobody, and its folder must be theirs to write.
    const root = process.getuid?.() === 0;
    if (root) chmodSync(folder, 0o777);
    const command = root
      ? ['setpriv', ['--reuid=nobody', '--regid=nogroup', '--clear-groups', ICECAST, '-c', join(folder, 'icecast.xml')]]
      : [ICECAST, ['-c', join(folder, 'icecast.xml')]];
    const child = spawn(command[0] as string, command[1] as string[], { stdio: 'ignore' });
    await waitForPort(port, () => child.exitCode === null && child.signalCode === null);
    return new Icecast(child, folder, port);
  }

  address(mount: string): string {
    return `http://127.0.0.1:${this.port}${mount}`;
  }

  /** Starts feeding the mount; resolves once the server took the source. */
  async source(mount: string): Promise<SourceClient> {
    const source = new SourceClient(this.port, mount);
    await source.started;
    return source;
  }

  /** The title that the mount's listeners get next, through the server's admin call. */
  async setTitle(mount: string, title: string): Promise<void> {
    const query = new URLSearchParams({ mount, mode: 'updinfo', song: title });
    const r = await fetch(`http://127.0.0.1:${this.port}/admin/metadata?${query}`, {
      headers: { authorization: basicAuth(ADMIN.user, ADMIN.password) },
    });
    const body = await r.text();
    if (!r.ok || !body.includes('<return>1</return>')) throw new Error(`title not taken: ${r.status} ${body}`);
  }

  /** Listeners the server counts on the mount now. */
  async listeners(mount: string): Promise<number> {
    const r = await fetch(`http://127.0.0.1:${this.port}/admin/listclients?mount=${encodeURIComponent(mount)}`, {
      headers: { authorization: basicAuth(ADMIN.user, ADMIN.password) },
    });
    const body = await r.text();
    return body.match(/<listener\b/g)?.length ?? 0;
  }

  async stop(): Promise<void> {
    if (this.process.exitCode === null && this.process.signalCode === null) {
      const exited = new Promise((r) => this.process.once('exit', r));
      this.process.kill('SIGTERM');
      await exited;
    }
    rmSync(this.folder, { recursive: true, force: true });
  }
}

/**
 * A source of our own over the server's source protocol (HTTP PUT): the fixture looped at its bit
 * rate, after a head start the size of the server's burst. `stop` goes away as a source that quits.
 */
export class SourceClient {
  readonly started: Promise<void>;
  private readonly socket: Socket;
  private timer: ReturnType<typeof setInterval> | undefined;
  private offset = 0;

  constructor(port: number, mount: string) {
    this.socket = connect(port, '127.0.0.1');
    this.started = new Promise((resolve, reject) => {
      this.socket.once('error', reject);
      this.socket.once('connect', () => {
        this.socket.write(
          `PUT ${mount} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
            `Authorization: ${basicAuth('source', SOURCE_PASSWORD)}\r\n` +
            'Content-Type: audio/mpeg\r\nIce-Name: Loopback blues\r\nIce-Public: 0\r\nExpect: 100-continue\r\n\r\n',
        );
      });
      this.socket.once('data', (answer) => {
        const status = /^HTTP\/1\.[01] (\d{3})/.exec(answer.toString('latin1'))?.[1];
        if (status !== '100' && status !== '200') {
          reject(new Error(`the server refused the source: ${answer.toString('latin1').split('\r\n')[0]}`));
          return;
        }
        this.send(HEAD_START_BYTES);
        this.timer = setInterval(() => this.send((BYTES_PER_SECOND * CHUNK_MS) / 1000), CHUNK_MS);
        resolve();
      });
    });
    // A source the server let go of (stopped) just ends.
    this.socket.on('error', () => this.stop());
  }

  private send(n: number): void {
    while (n > 0) {
      const take = Math.min(n, MP3.length - this.offset);
      this.socket.write(MP3.subarray(this.offset, this.offset + take));
      this.offset = (this.offset + take) % MP3.length;
      n -= take;
    }
  }

  stop(): void {
    clearInterval(this.timer);
    this.socket.destroy();
  }
}

/** The mount of the station at `index` of the table. */
export const mountOf = (index: number) => `/s${index + 1}`;

/**
 * The browser-test build with every station on a mount of the server, straight to it or through the
 * relay, served by the embedded server (with its relay) on a free port.
 */
export async function serveOnIcecast(icecast: Icecast, outDir: string, relay: boolean): Promise<LocalServer> {
  const root = resolve(import.meta.dirname, '../../..');
  const addresses = stationTable.map((row, i) => (row.stream === '' ? '' : icecast.address(mountOf(i))));
  const env = {
    ...E2E_ENV,
    VITE_STREAM_RELAY: relay ? '/relay/' : '',
    VITE_STATION_STREAMS: JSON.stringify(addresses),
  };
  const build = spawn(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    },
  );
  const code = await new Promise((r) => build.once('exit', r));
  if (code !== 0) throw new Error(`the build for ${outDir} failed`);
  return startEmbedded({ env, root: resolve(root, outDir) });
}
