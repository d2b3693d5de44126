/** A small HTTP client over fetch: GET only, with a time limit and a cap on the body size. */
export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
  /** Aborts requests still in flight; later calls fail. */
  close(): void;
}

/**
 * Raised for the client's own refusals: the size cap, the time limit and closing. Other fetch
 * failures pass through get() unchanged.
 */
export class HttpError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface HttpClientOptions {
  timeoutMs?: number;
  maxBodyBytes?: number;
  fetch?: typeof fetch;
}

export const DEFAULT_TIMEOUT_MS = 30_000;
export const DEFAULT_MAX_BODY_BYTES = 64 * 1024;

/**
 * Collects the body while counting its bytes; exactly `max` bytes are still accepted.
 */
async function readCapped(res: Response, max: number): Promise<Uint8Array> {
  // A missing header gives 0 and an unreadable one NaN. Both pass this early check, so the count
  // in the loop has to enforce the cap.
  const declared = Number(res.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > max) throw new HttpError(`Response body over ${max} bytes`);
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > max) {
      // Cancelling tells the stream that the rest of the body is not wanted.
      await reader.cancel();
      throw new HttpError(`Response body over ${max} bytes`);
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  // Chunks of 3 and 5 bytes land at offsets 0 and 3 of an 8-byte array.
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

export class FetchHttpClient implements HttpClient {
  /**
   * One controller per running get(), so that close() can reach them all; get() removes its own
   * however it ends.
   */
  private readonly inFlight = new Set<AbortController>();
  private closed = false;
  private readonly timeoutMs: number;
  private readonly maxBodyBytes: number;
  private readonly fetchFn: typeof fetch;

  constructor(options: HttpClientOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
    // The wrapper calls fetch on globalThis, since browsers reject a fetch called with another
    // object as `this`. It also looks the global up at each request.
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async get(url: string): Promise<HttpResponse> {
    if (this.closed) throw new HttpError('Client is already closed');
    const controller = new AbortController();
    this.inFlight.add(controller);
    // The timer is cleared only in the finally block, so one limit covers both the wait for the
    // headers and the reading of the body.
    const timer = setTimeout(
      () => controller.abort(new HttpError(`Timed out after ${this.timeoutMs} ms`)),
      this.timeoutMs,
    );
    try {
      const res = await this.fetchFn(url, {
        method: 'GET',
        signal: controller.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
      const body = await readCapped(res, this.maxBodyBytes);
      return { status: res.status, contentType: res.headers.get('content-type'), body };
    } catch (e) {
      // Rethrowing the abort reason lets the caller tell a timeout from a closed client, whatever
      // error the interrupted fetch or read raised.
      if (controller.signal.aborted && controller.signal.reason instanceof Error) throw controller.signal.reason;
      throw e;
    } finally {
      clearTimeout(timer);
      this.inFlight.delete(controller);
    }
  }

  close(): void {
    // Set before the aborts, and never reset: a closed client stays closed.
    this.closed = true;
    for (const c of this.inFlight) c.abort(new HttpError('Client closed'));
    this.inFlight.clear();
  }
}

/** The body as text, decoded by the charset of the content type; ISO-8859-1 when it names none. */
export function decodeBody(response: Pick<HttpResponse, 'contentType' | 'body'>): string {
  // Quotes are left out and case is folded: `text/plain; charset="UTF-8"` gives `utf-8`.
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(response.contentType ?? '')?.[1]?.toLowerCase();
  if (!charset || charset === 'iso-8859-1' || charset === 'latin1') {
    // Byte for byte; the browser's "iso-8859-1" decoder is really windows-1252.
    let s = '';
    // Each byte becomes one argument of the call, so slices of 32,768 keep clear of engine limits
    // on argument counts; a body of 65,536 bytes takes two rounds.
    for (let i = 0; i < response.body.length; i += 0x8000) {
      s += String.fromCharCode(...response.body.subarray(i, i + 0x8000));
    }
    return s;
  }
  // An unknown charset throws a RangeError here; malformed bytes do not throw but become U+FFFD.
  return new TextDecoder(charset).decode(response.body);
}

export type HttpClientFactory = () => HttpClient;

export const fetchHttpClientFactory: HttpClientFactory = () => new FetchHttpClient();
