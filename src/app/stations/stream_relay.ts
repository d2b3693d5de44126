/**
 * The relayed streams: one fixed path on the app's own origin per station with an address, so that an
 * https page can play http stations and read every station's titles. The app, the embedded server and
 * the generated nginx configuration all take their paths from here.
 */

export interface RelayRoute {
  /** Station number, counted from 1 in station order. */
  readonly station: number;
  /** The path on the app's origin, prefix included. */
  readonly path: string;
  /** The station's address as the station record holds it. */
  readonly address: string;
  /** The same address in normal form without its fragment: the one upstream this path reaches. */
  readonly upstream: string;
}

/**
 * A stream address in the one form that the relay table, both servers and the player compare: the URL
 * standard's, without the fragment. The player holds a parsed URL, which writes "http://a.test:8082" as
 * "http://a.test:8082/", lower-cases the host and drops a default port.
 */
export function normalStreamAddress(address: string): string {
  const url = new URL(address);
  url.hash = '';
  return url.href;
}

/** The last path segment of the address, reduced to characters that are safe in a path and a config file. */
function relayFileName(address: string): string {
  const segment = new URL(address).pathname.split('/').pop() ?? '';
  const safe = segment.replace(/[^A-Za-z0-9._~-]/g, '_');
  // "", "." and ".." would leave the path or be folded away by the browser.
  return /^\.*$/.test(safe) ? 'stream' : safe;
}

/** Station addresses in station order ("" where a station has none) to their routes under a checked prefix. */
export function relayRoutes(addresses: readonly string[], prefix = '/relay/'): readonly RelayRoute[] {
  const routes: RelayRoute[] = [];
  addresses.forEach((address, index) => {
    if (address === '') return;
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`Not a stream address: ${address}`);
    // The embedded server would send these as credentials and nginx would not: neither relays them.
    if (url.username !== '' || url.password !== '') {
      throw new Error(`The address of station ${index + 1} cannot be relayed: it holds a user name or password`);
    }
    routes.push(
      Object.freeze({
        station: index + 1,
        path: `${prefix}${index + 1}/${relayFileName(address)}`,
        address,
        upstream: normalStreamAddress(address),
      }),
    );
  });
  return Object.freeze(routes);
}

/**
 * Hosts a station's server may redirect the relay to, beyond the stations' own hosts. An entry with a
 * leading "." stands for every name under it.
 */
export const extraRedirectHosts: readonly string[] = Object.freeze(['.live.streamtheworld.com']);

/** The redirect allow-list: every station's host, then the extra hosts. */
export function redirectAllowList(
  routes: readonly RelayRoute[],
  extra: readonly string[] = extraRedirectHosts,
): readonly string[] {
  const hosts = routes.map((r) => new URL(r.upstream).hostname);
  return Object.freeze([...new Set([...hosts, ...extra.map((h) => h.toLowerCase())])]);
}

/** Whether a redirect target may be followed: http or https, to a host on the allow-list. */
export function mayFollowRedirect(target: string, allowList: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const host = url.hostname;
  return allowList.some((h) => (h.startsWith('.') ? host.endsWith(h) && host.length > h.length : host === h));
}

/** Maps a station address, however it is spelled, to its relay path; any other address stays as it is. */
export function relayAddressMap(routes: readonly RelayRoute[]): (address: string) => string {
  const byUpstream = new Map<string, string>();
  for (const r of routes) if (!byUpstream.has(r.upstream)) byUpstream.set(r.upstream, r.path);
  return (address) => {
    let key: string;
    try {
      key = normalStreamAddress(address);
    } catch {
      return address;
    }
    return byUpstream.get(key) ?? address;
  };
}
