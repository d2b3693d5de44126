// The production site configuration for nginx: the built app and one relay location per station.
import { STATUS_CODES } from 'node:http';
import { availableParallelism } from 'node:os';
import {
  escapeRegExp,
  listenersPerWorker,
  connectionsKeptForPages,
  relayCapacity,
  relayLimits,
  type RelayLimits,
  type RelaySetup,
} from './relay_setup.ts';

export interface NginxSiteOptions {
  /** The production build, as an absolute path. */
  root: string;
  /** What `listen` takes: "443", "127.0.0.1:8443", "[::]:443". */
  listen: string;
  certificate: string;
  certificateKey: string;
  serverName?: string;
  /** Name servers for the stations' host names. */
  resolver?: string;
  /** The certificate authorities that https stations are checked against. */
  upstreamCa?: string;
  limits?: RelayLimits;
  /** The worker settings of the nginx.conf the site runs in; the relay's capacity follows from them. */
  workers?: NginxWorkers;
}

export interface NginxWorkers {
  /** `worker_processes` */
  readonly processes: number;
  /** `worker_connections` */
  readonly connections: number;
}

/** Debian's nginx.conf: `worker_processes auto` (one per CPU) and `worker_connections 768`. */
export function debianWorkers(cpus = availableParallelism()): NginxWorkers {
  return { processes: cpus, connections: 768 };
}

/**
 * Workers sized for the relay: one per CPU, each with the connections of its listeners and pages twice
 * over, since the kernel does not hand new connections to the workers in equal shares.
 */
export function relayWorkers(cpus = availableParallelism()): NginxWorkers {
  return { processes: cpus, connections: 2 * (2 * listenersPerWorker) + connectionsKeptForPages };
}

const DEFAULT_UPSTREAM_CA = '/etc/ssl/certs/ca-certificates.crt';

// Statuses a station's server (or nginx itself) may answer that reach the listener as a short plain text.
const ERROR_STATUSES = Object.keys(STATUS_CODES)
  .map(Number)
  .filter((s) => s >= 400 && s <= 599);
const REDIRECT_STATUSES = '301 302 303 307 308';
// Other answers of the 3xx kind are no stream; handed on they would lead the browser off our origin.
const OTHER_3XX_STATUSES = '300 304 305 306';
// The plain answers live at these internal paths: a named location cannot be reached for a request
// nginx could not parse (it has no URI yet), a path can.
const STATUS_PATH = '/_tenvaro_status/';

/** A value nginx reads as one literal string: nothing that could end it, start a variable or a new line. */
function literal(value: string, what: string): string {
  if (!/^[\x21-\x7e]+$/.test(value) || /["\\$;{}']/.test(value)) {
    throw new Error(`${what} cannot go into the nginx configuration: ${value}`);
  }
  return `"${value}"`;
}

/**
 * A station's address as one nginx string: quotes and backslashes escaped, each "$" taken from a
 * variable that holds it (nginx strings have no escape for it). What the URL standard leaves in an
 * address is printable ASCII; anything else is refused here, naming the station.
 */
export function nginxAddress(address: string, station: number): string {
  if (!/^[\x21-\x7e]+$/.test(address)) {
    throw new Error(`The address of station ${station} cannot go into the nginx configuration: ${address}`);
  }
  return `"${address.replace(/["\\]/g, '\\$&').replace(/\$/g, '${tenvaro_dollar}')}"`;
}

/** A regular expression that matches an http(s) address on one of the allowed hosts. */
export function allowedRedirectPattern(allowList: readonly string[]): string {
  const hosts = allowList.map((h) => (h.startsWith('.') ? `[^/?#:@]+${escapeRegExp(h)}` : escapeRegExp(h)));
  return `^https?://(${hosts.join('|')})(:[0-9]+)?([/?#]|$)`;
}

function contentSecurityPolicy(setup: RelaySetup): string {
  const outside = [setup.settings.pingBaseAddress, setup.settings.crashReportDsn]
    .filter((a) => a !== '')
    .map((a) => `https://${new URL(a).host}`);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The toolkit's styles are injected at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "media-src 'self' blob: data:",
    "font-src 'self' data:",
    `connect-src 'self' ${[...new Set(outside)].join(' ')}`.trim(),
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function indent(lines: readonly string[], depth: number): string {
  return lines.map((l) => (l === '' ? '' : `${'    '.repeat(depth)}${l}`)).join('\n');
}

const errorPageLines = ERROR_STATUSES.map((status) => `error_page ${status} ${STATUS_PATH}${status};`);
// A location with an error_page of its own inherits none from the server, so each relay location lists them all.
const relayErrorPageLines = [...errorPageLines, `error_page ${OTHER_3XX_STATUSES} =502 ${STATUS_PATH}502;`];

// What the station is told: what it needs to send the stream and its titles. Nothing of the listener's
// own (addresses, credentials, our page's address, custom headers) goes on.
const forwardedHeaderLines = [
  'proxy_pass_request_headers off;',
  'proxy_set_header Icy-MetaData $http_icy_metadata;',
  'proxy_set_header User-Agent $http_user_agent;',
  'proxy_set_header Accept $http_accept;',
];

/** The proxy settings of every relay hop. */
function relayProxyLines(limits: RelayLimits, upstreamCa: string, nextOnRedirect: string): string[] {
  return [
    'proxy_pass $tenvaro_upstream;',
    'proxy_http_version 1.1;',
    'proxy_set_header Connection "";',
    ...forwardedHeaderLines,
    'proxy_hide_header Set-Cookie;',
    'proxy_buffering off;',
    'proxy_request_buffering off;',
    `proxy_connect_timeout ${limits.connectTimeoutMs}ms;`,
    `proxy_read_timeout ${limits.idleTimeoutMs}ms;`,
    `proxy_send_timeout ${limits.idleTimeoutMs}ms;`,
    'proxy_ssl_server_name on;',
    'proxy_ssl_verify on;',
    `proxy_ssl_trusted_certificate ${literal(upstreamCa, 'The upstream CA file')};`,
    'proxy_intercept_errors on;',
    `error_page ${REDIRECT_STATUSES} = ${nextOnRedirect};`,
    ...relayErrorPageLines,
  ];
}

export function nginxSiteConfig(setup: RelaySetup, options: NginxSiteOptions): string {
  // These go into the configuration unquoted.
  const words: [string, string, RegExp][] = [
    ['The listen address', options.listen, /^[A-Za-z0-9.:[\]]+$/],
    ['The server name', options.serverName ?? '_', /^[A-Za-z0-9.*_ -]+$/],
    ['The resolver', options.resolver ?? '127.0.0.53', /^[A-Za-z0-9.:[\] ]+$/],
  ];
  for (const [what, value, form] of words) {
    if (!form.test(value)) throw new Error(`${what} cannot go into the nginx configuration: ${value}`);
  }
  for (const path of [setup.prefix, ...setup.routes.map((r) => r.path)]) {
    if (!/^\/[A-Za-z0-9._~/-]*$/.test(path))
      throw new Error(`A relay path cannot go into the nginx configuration: ${path}`);
  }
  const upstreamCa = options.upstreamCa ?? DEFAULT_UPSTREAM_CA;
  const limits = options.limits ?? relayLimits;
  const workers = options.workers ?? debianWorkers();
  const capacity = limits.maxStreams ?? relayCapacity(workers.processes, workers.connections);
  const security = [
    `add_header Content-Security-Policy "${contentSecurityPolicy(setup)}" always;`,
    'add_header X-Content-Type-Options nosniff always;',
    'add_header Referrer-Policy strict-origin-when-cross-origin always;',
  ];
  const never = ['add_header Cache-Control "no-cache" always;', ...security];
  const out: string[] = [];
  out.push('# Generated by scripts/nginx_config.mjs from the station table. Generate it again; do not edit it.');
  out.push('limit_conn_zone $binary_remote_addr zone=tenvaro_relay:10m;');
  out.push(
    `# The relay's streams at once, server-wide: ${workers.processes} workers x ${workers.connections} connections.`,
  );
  out.push('limit_conn_zone $tenvaro_relay_server zone=tenvaro_relay_server:1m;');
  out.push('map $scheme $tenvaro_relay_server { default all; }');
  out.push('geo $tenvaro_dollar { default "$"; }');
  out.push('');
  out.push('server {');
  out.push(
    indent(
      [
        `listen ${options.listen} ssl;`,
        `server_name ${options.serverName ?? '_'};`,
        `ssl_certificate ${literal(options.certificate, 'The certificate path')};`,
        `ssl_certificate_key ${literal(options.certificateKey, 'The key path')};`,
        'ssl_protocols TLSv1.2 TLSv1.3;',
        `root ${literal(options.root, 'The build folder')};`,
        'server_tokens off;',
        `resolver ${options.resolver ?? '127.0.0.53'} ipv6=off;`,
        'resolver_timeout 5s;',
        'recursive_error_pages on;',
        'gzip on;',
        'gzip_min_length 256;',
        'gzip_types text/css text/plain application/javascript application/json application/manifest+json image/svg+xml;',
        ...security,
        '',
        '# The app: its routes fall back to index.html; hashed assets keep for a year.',
        'location / {',
        '    try_files $uri /index.html;',
        '}',
        'location = /index.html {',
        ...never.map((l) => `    ${l}`),
        '}',
        'location ~ ^/(sw\\.js|registerSW\\.js|manifest\\.webmanifest|workbox-[0-9a-f]+\\.js)$ {',
        '    types { application/javascript js; application/manifest+json webmanifest; }',
        ...never.map((l) => `    ${l}`),
        '    try_files $uri =404;',
        '}',
        'location ^~ /assets/ {',
        '    add_header Cache-Control "public, max-age=31536000, immutable" always;',
        ...security.map((l) => `    ${l}`),
        '    try_files $uri =404;',
        '}',
        '# Files under fixed names: asked again each time, answered 304 while they are unchanged.',
        ...['^~ /downloaded_assets/', '^~ /packages/', '~ ^/[^/]+\\.(ico|png|txt)$'].flatMap((match) => [
          `location ${match} {`,
          ...never.map((l) => `    ${l}`),
          '    try_files $uri =404;',
          '}',
        ]),
        '',
        '# The stream relay: a fixed upstream per path, nothing of the request chooses it.',
        `location ^~ ${setup.prefix} {`,
        '    types { }',
        '    default_type text/plain;',
        '    add_header X-Content-Type-Options nosniff always;',
        `    limit_conn tenvaro_relay ${limits.streamsPerClient};`,
        `    limit_conn tenvaro_relay_server ${capacity};`,
        '    limit_conn_status 503;',
        ...relayProxyLines(limits, upstreamCa, '@tenvaro_redirect_1')
          .filter((l) => l !== 'proxy_pass $tenvaro_upstream;')
          .map((l) => `    ${l}`),
        '    return 404 "404 Not Found\\n";',
        ...setup.routes.flatMap((route) => [
          '',
          `    location = ${route.path} {`,
          '        if ($request_method !~ ^(GET|HEAD)$) {',
          '            add_header Allow "GET, HEAD" always;',
          '            return 405 "405 Method Not Allowed\\n";',
          '        }',
          `        set $tenvaro_upstream ${nginxAddress(route.upstream, route.station)};`,
          '        proxy_pass $tenvaro_upstream;',
          '    }',
        ]),
        '}',
      ],
      1,
    ),
  );
  // Redirects are followed here, not by the browser, which would leave our origin. A relative Location
  // is taken against the address just asked, as the URL standard resolves it.
  const pattern = allowedRedirectPattern(setup.allowList);
  for (let hop = 1; hop <= limits.maxRedirects; hop++) {
    const next = hop < limits.maxRedirects ? `@tenvaro_redirect_${hop + 1}` : `${STATUS_PATH}502`;
    out.push('');
    out.push(
      indent(
        [
          `location @tenvaro_redirect_${hop} {`,
          '    types { }',
          '    default_type text/plain;',
          '    set $tenvaro_location $upstream_http_location;',
          '    if ($tenvaro_upstream ~ "^(https?):(//[^/?#]+)(/[^?#]*)?") {',
          '        set $tenvaro_scheme $1;',
          '        set $tenvaro_origin $1:$2;',
          '        set $tenvaro_path $3;',
          '    }',
          '    set $tenvaro_dir "";',
          '    if ($tenvaro_path ~ "^(.*/)") {',
          '        set $tenvaro_dir $1;',
          '    }',
          '    set $tenvaro_next $tenvaro_origin$tenvaro_dir$tenvaro_location;',
          '    if ($tenvaro_location ~ "^[?]") {',
          '        set $tenvaro_next $tenvaro_origin$tenvaro_path$tenvaro_location;',
          '    }',
          '    if ($tenvaro_location ~ "^/") {',
          '        set $tenvaro_next $tenvaro_origin$tenvaro_location;',
          '    }',
          '    if ($tenvaro_location ~ "^//") {',
          '        set $tenvaro_next $tenvaro_scheme:$tenvaro_location;',
          '    }',
          '    if ($tenvaro_location ~* "^[a-z][a-z0-9+.-]*:") {',
          '        set $tenvaro_next $tenvaro_location;',
          '    }',
          // A browser reads "\\" as "/", which could name another host: no such address is followed.
          '    if ($tenvaro_location ~ "[\\x00-\\x20\\x7f\\x5c]") {',
          '        return 502 "502 Bad Gateway\\n";',
          '    }',
          '    if ($tenvaro_location = "") {',
          '        return 502 "502 Bad Gateway\\n";',
          '    }',
          `    if ($tenvaro_next !~* "${pattern}") {`,
          '        return 502 "502 Bad Gateway\\n";',
          '    }',
          '    set $tenvaro_upstream $tenvaro_next;',
          ...relayProxyLines(limits, upstreamCa, next).map((l) => `    ${l}`),
          '}',
        ],
        1,
      ),
    );
  }
  out.push('');
  out.push(indent(["# Plain answers in place of the station server's error pages and nginx's own."], 1));
  out.push(indent(errorPageLines, 1));
  for (const status of ERROR_STATUSES) {
    out.push(
      indent(
        [
          `location = ${STATUS_PATH}${status} {`,
          '    internal;',
          // Without types of its own, an answer for "/relay/6/x.mp3" would be labelled audio.
          '    types { }',
          '    default_type text/plain;',
          '    add_header Cache-Control "no-store" always;',
          ...security.map((l) => `    ${l}`),
          ...(status === 405 ? ['    add_header Allow "GET, HEAD" always;'] : []),
          `    return ${status} "${status} ${STATUS_CODES[status]}\\n";`,
          '}',
        ],
        1,
      ),
    );
  }
  out.push('}');
  return `${out.join('\n')}\n`;
}

/**
 * A whole nginx configuration around the site that runs unprivileged in one folder, for tests and
 * trials; generate the site with the same workers.
 */
export function standaloneNginxConfig(siteFile: string, folder: string, workers = relayWorkers()): string {
  return [
    `worker_processes ${workers.processes};`,
    // Each connection is an open file, beside the log and the files served.
    `worker_rlimit_nofile ${2 * workers.connections};`,
    `pid ${literal(`${folder}/nginx.pid`, 'The folder')};`,
    `error_log ${literal(`${folder}/error.log`, 'The folder')} warn;`,
    `events { worker_connections ${workers.connections}; }`,
    'http {',
    '    include /etc/nginx/mime.types;',
    '    default_type application/octet-stream;',
    '    access_log off;',
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
      (t) => `    ${t}_temp_path ${literal(`${folder}/${t}_temp`, 'The folder')};`,
    ),
    `    include ${literal(siteFile, 'The site file')};`,
    '}',
    '',
  ].join('\n');
}
