// The stream relay of the preview (and dev) server: one fixed upstream per relay path, first in the
// middleware chain so that none of Vite's own (CORS, compression, files) runs for a stream.
import { STATUS_CODES, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { pipeline } from 'node:stream';
import type { Connect, Plugin } from 'vite';
import { mayFollowRedirect, type RelayRoute } from '../../src/app/stations/stream_relay.ts';
import { listenersPerWorker, relayLimits, relaySetup, type RelayLimits, type RelaySetup } from './relay_setup.ts';

// All a station needs to send its stream and titles; anything else of the listener's (addresses,
// credentials, our page's address, custom headers) stays here.
const FORWARDED_REQUEST_HEADERS = Object.freeze(['icy-metadata', 'user-agent', 'accept']);

// Hop-by-hop headers belong to one connection; cookies of a station's server never reach our origin,
// nor does the name of its software.
const DROPPED_RESPONSE_HEADERS = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'set-cookie',
  'server',
]);

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

class RelayTimeout extends Error {}

function plain(res: ServerResponse, status: number, headers: Record<string, string> = {}): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (res.destroyed) return;
  const body = `${status} ${STATUS_CODES[status] ?? 'Error'}\n`;
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', ...headers });
  res.end(body);
}

function pathOf(url: string | undefined): string {
  const q = (url ?? '').indexOf('?');
  return q < 0 ? (url ?? '') : (url ?? '').slice(0, q);
}

/** One request to a station (or to where it redirected us), answered to the listener. */
function relayFrom(
  target: URL,
  hop: number,
  req: IncomingMessage,
  res: ServerResponse,
  allowList: readonly string[],
  limits: RelayLimits,
): void {
  const headers: Record<string, string> = {};
  for (const name of FORWARDED_REQUEST_HEADERS) {
    const value = req.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
  const upstream = send(target, { method: req.method, headers, agent: false });
  const connectTimer = setTimeout(() => upstream.destroy(new RelayTimeout('connect')), limits.connectTimeoutMs);
  upstream.once('socket', (socket) => {
    socket.once('connect', () => clearTimeout(connectTimer));
    socket.once('close', () => clearTimeout(connectTimer));
  });
  upstream.setTimeout(limits.idleTimeoutMs, () => upstream.destroy(new RelayTimeout('idle')));
  // A listener who leaves closes the station's connection at once.
  const leave = () => upstream.destroy();
  res.once('close', leave);
  let followed = false;
  upstream.once('response', (answer) => {
    const status = answer.statusCode ?? 502;
    const location = answer.headers.location;
    if (REDIRECT_STATUSES.has(status) && location !== undefined) {
      followed = true;
      answer.destroy();
      res.off('close', leave);
      let next: URL | undefined;
      try {
        // "\\" reads as "/" and could name another host; nginx follows no such address either.
        next = /[\\\s]/.test(location) || !/^[\x21-\x7e]*$/.test(location) ? undefined : new URL(location, target);
      } catch {
        next = undefined;
      }
      if (!next || hop >= limits.maxRedirects || !mayFollowRedirect(next.href, allowList)) return plain(res, 502);
      next.hash = '';
      return relayFrom(next, hop + 1, req, res, allowList, limits);
    }
    // nginx hands on every 2xx the same way.
    if (status < 200 || status > 299) {
      answer.destroy();
      return plain(res, status >= 400 && STATUS_CODES[status] ? status : 502);
    }
    const kept = Object.entries(answer.headers).filter(([name]) => !DROPPED_RESPONSE_HEADERS.has(name));
    res.writeHead(status, Object.fromEntries(kept));
    // An upstream that breaks off cuts the listener off too, so the player sees the end.
    pipeline(answer, res, () => undefined);
  });
  upstream.once('error', (error) => {
    clearTimeout(connectTimer);
    // The next hop answers the listener now.
    if (followed) return;
    plain(res, error instanceof RelayTimeout ? 504 : 502);
  });
  upstream.end();
}

/** Paths outside the table, other methods, a client's fifth stream and streams past capacity stop here. */
function relayMiddleware(
  setup: Pick<RelaySetup, 'prefix' | 'routes' | 'allowList'>,
  limits: RelayLimits,
): Connect.NextHandleFunction {
  const routes = new Map<string, RelayRoute>(setup.routes.map((r) => [r.path, r]));
  const capacity = limits.maxStreams ?? listenersPerWorker;
  const open = new Map<string, number>();
  let streams = 0;
  return (req, res, next) => {
    const path = pathOf(req.url);
    if (!path.startsWith(setup.prefix)) return next();
    const route = routes.get(path);
    if (!route) return plain(res, 404);
    // Same-origin only: no preflight is answered, so no other origin reads a stream through us.
    if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, { allow: 'GET, HEAD' });
    const client = req.socket.remoteAddress ?? '';
    const count = open.get(client) ?? 0;
    if (count >= limits.streamsPerClient || streams >= capacity) return plain(res, 503);
    open.set(client, count + 1);
    streams++;
    res.once('close', () => {
      streams--;
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
    relayFrom(new URL(route.upstream), 0, req, res, setup.allowList, limits);
  };
}

export interface StreamRelayOptions {
  /** The settings to build the table from. */
  env: Readonly<Record<string, string | undefined>>;
  limits?: RelayLimits;
}

/** Serves the relay paths of the build's settings from `vite preview` and `vite`. */
export function streamRelay(options: StreamRelayOptions): Plugin {
  const limits = options.limits ?? relayLimits;
  const setup = relaySetup(options.env);
  const first = (middlewares: Connect.Server) => {
    if (setup) middlewares.stack.unshift({ route: '', handle: relayMiddleware(setup, limits) });
  };
  return {
    name: 'tenvaro:stream-relay',
    configurePreviewServer: (server) => first(server.middlewares),
    configureServer: (server) => first(server.middlewares),
  };
}
