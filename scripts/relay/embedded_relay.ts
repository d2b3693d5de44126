// The stream relay of the preview (and dev) server: Vite's proxy, one fixed upstream per relay path.
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import { pipeline } from 'node:stream';
import type { Connect, Plugin, ProxyOptions } from 'vite';
import type { RelayRoute } from '../../src/app/config/stream_relay.ts';
import { mayFollowRedirect } from '../../src/app/config/stream_relay.ts';
import { escapeRegExp, relayLimits, relaySetup, type RelayLimits, type RelaySetup } from './relay_setup.ts';

// Hop-by-hop headers belong to one connection; cookies of a station's server never reach our origin.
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
]);

class RelayTimeout extends Error {}

function plain(res: ServerResponse, status: number, headers: Record<string, string> = {}): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const body = `${status} ${STATUS_CODES[status] ?? 'Error'}\n`;
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', ...headers });
  res.end(body);
}

function pathOf(url: string | undefined): string {
  const q = (url ?? '').indexOf('?');
  return q < 0 ? (url ?? '') : (url ?? '').slice(0, q);
}

/** Paths outside the table, other methods and a client's fifth stream stop here, before the proxy. */
function relayGate(setup: Pick<RelaySetup, 'prefix' | 'routes'>, limits: RelayLimits): Connect.NextHandleFunction {
  const paths = new Set(setup.routes.map((r) => r.path));
  const open = new Map<string, number>();
  return (req, res, next) => {
    const path = pathOf(req.url);
    if (!path.startsWith(setup.prefix)) return next();
    if (!paths.has(path)) return plain(res, 404);
    if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, { allow: 'GET, HEAD' });
    const client = req.socket.remoteAddress ?? '';
    const count = open.get(client) ?? 0;
    if (count >= limits.streamsPerClient) return plain(res, 503);
    open.set(client, count + 1);
    res.on('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
    // The station's server gets nothing of the listener's credentials for our origin.
    delete req.headers.cookie;
    delete req.headers.authorization;
    next();
  };
}

function routeProxy(route: RelayRoute, allowList: readonly string[], limits: RelayLimits): ProxyOptions {
  const hops = new WeakMap<IncomingMessage, number>();
  return {
    target: route.upstream,
    changeOrigin: true,
    ignorePath: true,
    xfwd: false,
    // Redirects are followed here, not by the browser, which would leave our origin.
    followRedirects: false,
    selfHandleResponse: true,
    configure: (proxy) => {
      proxy.on('proxyReq', (proxyReq, _req, _res, _options, socket) => {
        proxyReq.setTimeout(limits.idleTimeoutMs, () => proxyReq.destroy(new RelayTimeout('idle')));
        if (!socket.connecting) return;
        const timer = setTimeout(() => proxyReq.destroy(new RelayTimeout('connect')), limits.connectTimeoutMs);
        socket.once('connect', () => clearTimeout(timer));
        socket.once('close', () => clearTimeout(timer));
      });
      proxy.on('proxyRes', (proxyRes, req, res) => {
        const status = proxyRes.statusCode ?? 502;
        const location = proxyRes.headers.location;
        if (status >= 300 && status < 400 && location !== undefined) {
          proxyRes.destroy();
          const target = new URL(location, route.upstream).href;
          const hop = (hops.get(req) ?? 0) + 1;
          hops.set(req, hop);
          if (hop > limits.maxRedirects || !mayFollowRedirect(target, allowList)) return plain(res, 502);
          proxy.web(req, res, { target, ignorePath: true, changeOrigin: true });
          return;
        }
        if (status >= 400) {
          proxyRes.destroy();
          return plain(res, STATUS_CODES[status] ? status : 502);
        }
        const headers = Object.fromEntries(
          Object.entries(proxyRes.headers).filter(([name]) => !DROPPED_RESPONSE_HEADERS.has(name)),
        );
        res.writeHead(status, headers);
        res.flushHeaders();
        // An upstream that breaks off cuts the listener off too, so the player sees the end.
        pipeline(proxyRes, res, () => undefined);
      });
      proxy.on('error', (error, _req, res) => {
        if (!('writeHead' in res)) return;
        plain(res, error instanceof RelayTimeout ? 504 : 502);
      });
    },
  };
}

/** One proxy entry per relay path; the key matches that path alone, with or without a query. */
function relayProxyTable(setup: RelaySetup, limits: RelayLimits): Record<string, ProxyOptions> {
  return Object.fromEntries(
    setup.routes.map((route) => [`^${escapeRegExp(route.path)}(\\?.*)?$`, routeProxy(route, setup.allowList, limits)]),
  );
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
  return {
    name: 'tenvaro:stream-relay',
    config() {
      if (!setup) return;
      const proxy = relayProxyTable(setup, limits);
      return { preview: { proxy }, server: { proxy } };
    },
    configurePreviewServer(server) {
      if (setup) server.middlewares.use(relayGate(setup, limits));
    },
    configureServer(server) {
      if (setup) server.middlewares.use(relayGate(setup, limits));
    },
  };
}
