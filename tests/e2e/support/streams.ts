import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import * as mockttp from 'mockttp';
import { stationTable } from '../../../src/app/stations/station_table';
import { addStandInSetup, test as base } from './fixtures';

/**
 * The stations' streams on the stand-in: every shipped station address (HTTP and HTTPS) answers with
 * a real MP3 stream looped from a fixture, paced close to real time, with ICY titles when asked for.
 * The proxy hands each station request to a stream server on 127.0.0.1; nothing leaves the machine.
 */

export const MP3 = readFileSync(resolve(import.meta.dirname, '../fixtures/stream.mp3'));
const BYTES_PER_SECOND = 16_000; // 128 kbit/s
const CHUNK_MS = 100;
export const DEFAULT_METAINT = 8_000;

export interface StationBehaviour {
  /** The ICY title sent in every metadata block. */
  title?: string;
  /** An HTTP status other than 200 answers with an empty body. */
  status?: number;
  /** false: no CORS headers, as a server that forbids cross-origin reads. */
  cors?: boolean;
  /** The announced metadata interval; undefined sends no "icy-metaint" and no metadata. */
  metaint?: number | undefined;
  /** Sent in place of a well-formed metadata block (length byte included). */
  rawMetadata?: Buffer;
  /** Not audio: an HTML page with status 200. */
  html?: boolean;
  /** Bytes sent at once before the paced part. */
  burstBytes?: number;
  /** Not audio: status 200, "audio/mpeg", and bytes that hold no MP3 frame. */
  noise?: boolean;
  /** Status 200 and a body that ends at once. */
  empty?: boolean;
  /** No bytes while set: open streams stall with their connection open, new ones send headers only. */
  stalled?: boolean;
  /** Every new connection is reset, as a station that is down. */
  down?: boolean;
}

/** Bytes that look like nothing to an MP3 parser: no 0xff, so no frame sync anywhere. */
function noiseBytes(n: number, seed: number): Buffer {
  const out = Buffer.alloc(n);
  let x = seed || 1;
  for (let i = 0; i < n; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    out[i] = (x >>> 16) % 255;
  }
  return out;
}

export const stationUrls: readonly string[] = stationTable.map((s) => s.stream).filter((u) => u.length > 0);

/** One ICY metadata block carrying the title (text as UTF-8, or bytes as they are). */
export function metadataBlock(title: string | Buffer): Buffer {
  const text = Buffer.concat([Buffer.from("StreamTitle='"), Buffer.from(title), Buffer.from("';")]);
  const blocks = Math.min(255, Math.ceil(text.length / 16));
  const out = Buffer.alloc(1 + blocks * 16);
  out[0] = blocks;
  text.copy(out, 1, 0, blocks * 16);
  return out;
}

export class StreamServer {
  private server: Server | undefined;
  private port = 0;
  private readonly behaviours = new Map<string, StationBehaviour>();
  /** Open stream responses, with the station address each serves. */
  private readonly responses = new Map<ServerResponse, string>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private total = 0;
  private readonly requests: { url: string; icy: boolean }[] = [];

  /** With a certificate and key it serves https. */
  constructor(private readonly tls?: { cert: string; key: string }) {}

  async start(): Promise<number> {
    if (this.server) return this.port;
    const answer = (req: IncomingMessage, res: ServerResponse) => this.answer(req, res);
    const server = this.tls ? createTlsServer(this.tls, answer) : createServer(answer);
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    this.server = server;
    this.port = (server.address() as AddressInfo).port;
    return this.port;
  }

  get address(): string {
    return `${this.tls ? 'https' : 'http'}://127.0.0.1:${this.port}`;
  }

  reset(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.behaviours.clear();
    this.requests.length = 0;
    this.total = 0;
  }

  set(url: string, behaviour: StationBehaviour): void {
    this.behaviours.set(url, { ...this.behaviours.get(url), ...behaviour });
  }

  behaviour(url: string): StationBehaviour {
    return this.behaviours.get(url) ?? {};
  }

  /** Stream responses still open. */
  openStreams(): number {
    return this.responses.size;
  }

  totalStreams(): number {
    return this.total;
  }

  requestLog(): readonly { url: string; icy: boolean }[] {
    return this.requests;
  }

  /** Cuts every open stream, as a dropped connection does. */
  dropAll(): void {
    for (const res of this.responses.keys()) res.socket?.destroy();
  }

  /** Ends every open stream of the station cleanly, as a server that closes the stream does. */
  closeAll(url: string): void {
    for (const [res, u] of this.responses) if (u === url) res.end();
  }

  /**
   * The station goes down for `ms`: its open streams are cut and every connection meanwhile is
   * reset; then it answers as before. Resolves when it is back.
   */
  outage(url: string, ms: number): Promise<void> {
    this.set(url, { down: true });
    for (const [res, u] of this.responses) if (u === url) res.socket?.destroy();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.set(url, { down: false });
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  async stop(): Promise<void> {
    for (const res of this.responses.keys()) res.socket?.destroy();
    await new Promise<void>((r) => (this.server ? this.server.close(() => r()) : r()));
    this.server = undefined;
  }

  private answer(req: IncomingMessage, res: ServerResponse): void {
    // A station is known by the address the stand-in proxy hands on, else by its own address here.
    const asked = new URL(req.url ?? '/', this.address);
    const url = asked.searchParams.get('u') ?? `${this.address}${asked.pathname}`;
    const b = this.behaviour(url);
    const icy = String(req.headers['icy-metadata'] ?? '') === '1';
    this.requests.push({ url, icy });
    const cors: Record<string, string> =
      b.cors === false
        ? {}
        : {
            'access-control-allow-origin': '*',
            'access-control-expose-headers': 'icy-metaint, icy-br, icy-name, icy-genre, icy-url, icy-pub',
          };
    if (b.status !== undefined && b.status !== 200) {
      res.writeHead(b.status, { 'content-type': 'text/plain', ...cors });
      res.end();
      return;
    }
    if (b.down) {
      req.socket.destroy();
      return;
    }
    if (b.html) {
      res.writeHead(200, { 'content-type': 'text/html', ...cors });
      res.end('<html><body>Not a stream</body></html>');
      return;
    }
    const metaint = 'metaint' in b ? b.metaint : DEFAULT_METAINT;
    const headers: Record<string, string> = {
      'content-type': 'audio/mpeg',
      'cache-control': 'no-cache, no-store',
      'icy-br': '128',
      'icy-name': 'Stand-in station',
      'icy-genre': 'Blues',
      'icy-pub': '0',
      ...cors,
    };
    const withMetadata = icy && metaint !== undefined;
    if (withMetadata) headers['icy-metaint'] = String(metaint);
    res.writeHead(200, headers);
    this.total++;
    if (b.empty) {
      res.end();
      return;
    }
    this.responses.set(res, url);

    let offset = 0;
    let sinceMeta = 0;
    const nextAudio = (n: number): Buffer => {
      if (b.noise) return noiseBytes(n, offset++);
      const parts: Buffer[] = [];
      while (n > 0) {
        const take = Math.min(n, MP3.length - offset);
        parts.push(MP3.subarray(offset, offset + take));
        offset = (offset + take) % MP3.length;
        n -= take;
      }
      return Buffer.concat(parts);
    };
    const send = (n: number) => {
      if (this.behaviour(url).stalled) return;
      if (!withMetadata || !metaint) {
        res.write(nextAudio(n));
        return;
      }
      while (n > 0) {
        const take = Math.min(n, metaint - sinceMeta);
        res.write(nextAudio(take));
        sinceMeta += take;
        n -= take;
        if (sinceMeta === metaint) {
          sinceMeta = 0;
          const current = this.behaviour(url);
          res.write(current.rawMetadata ?? (current.title !== undefined ? metadataBlock(current.title) : Buffer.of(0)));
        }
      }
    };
    send(b.burstBytes ?? 2 * BYTES_PER_SECOND);
    const timer = setInterval(() => send((BYTES_PER_SECOND * CHUNK_MS) / 1000), CHUNK_MS);
    res.on('close', () => {
      clearInterval(timer);
      this.responses.delete(res);
    });
  }
}

export const streamServer = new StreamServer();

function isStation(url: string): boolean {
  return stationUrls.includes(url);
}

addStandInSetup(async (server: mockttp.Mockttp) => {
  await streamServer.start();
  // Preflights of the stations: allowed unless the test made the station refuse cross-origin reads.
  await server
    .forOptions()
    .matching((req) => isStation(req.url))
    .asPriority(2)
    .thenCallback((req) =>
      streamServer.behaviour(req.url).cors === false
        ? { statusCode: 204 }
        : {
            statusCode: 204,
            headers: {
              'access-control-allow-origin': '*',
              'access-control-allow-headers': '*',
              'access-control-allow-methods': 'GET',
            },
          },
    );
  await server
    .forGet()
    .matching((req) => isStation(req.url))
    .asPriority(2)
    .thenPassThrough({
      beforeRequest: (req) => ({ url: `${streamServer.address}/stream?u=${encodeURIComponent(req.url)}` }),
    });
});

/** Browser tests with control over the station streams; each test starts from the default behaviour. */
export const test = base.extend<{ streams: StreamServer }>({
  streams: async ({ standIn }, use) => {
    void standIn;
    streamServer.reset();
    await use(streamServer);
    streamServer.reset();
  },
});

export { expect } from './fixtures';
