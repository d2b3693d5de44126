/*
 * Checks how response bytes become text and how the client ends a request: by an answer, by the
 * size cap or by the time limit. A stub passed through the options replaces fetch, so nothing goes
 * over the network.
 */
import { describe, expect, it, vi } from 'vitest';
import { FetchHttpClient, decodeBody } from './http_client';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('decodeBody', () => {
  it.each([
    ['no content type: ISO-8859-1 byte for byte', null, bytes(0x63, 0x61, 0x66, 0xe9, 0x80), 'café\u0080'],
    ['a type without charset', 'application/json', bytes(0xe9), 'é'],
    ['utf-8', 'application/json; charset=UTF-8', bytes(0xc3, 0xa9), 'é'],
    ['a quoted charset', 'text/plain; charset="utf-8"', bytes(0xc3, 0xa9), 'é'],
  ])('%s', (_name, contentType, body, text) => {
    expect(decodeBody({ contentType, body })).toBe(text);
  });

  it('fails on a charset it does not know', () => {
    expect(() => decodeBody({ contentType: 'text/plain; charset=klingon', body: bytes(1) })).toThrow(RangeError);
  });
});

describe('FetchHttpClient', () => {
  it('refuses a body above its cap', async () => {
    // This response declares no content-length, so the cap is hit while the 100 bytes are being
    // read.
    const fetch = vi.fn(() => Promise.resolve(new Response('x'.repeat(100))));
    const client = new FetchHttpClient({ fetch, maxBodyBytes: 10 });
    await expect(client.get('https://h.test/')).rejects.toThrow(/over 10 bytes/);
  });

  it('gives up a request that never answers', async () => {
    vi.useFakeTimers();
    // The stub settles only through the abort signal and rejects with an error of its own, so the
    // expected message has to come from the signal's reason.
    const fetch = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const client = new FetchHttpClient({ fetch, timeoutMs: 1000 });
    const answer = client.get('https://h.test/');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const settled = expect(answer).rejects.toThrow(/Timed out after 1000 ms/);
    await vi.advanceTimersByTimeAsync(1000);
    await settled;
    vi.useRealTimers();
  });

  it('answers status, content type and body', async () => {
    const fetch = vi.fn(() =>
      Promise.resolve(new Response('{"a":1}', { status: 503, headers: { 'content-type': 'application/json' } })),
    );
    const res = await new FetchHttpClient({ fetch }).get('https://h.test/');
    // An error status is an ordinary answer: get() resolves and leaves the judgement to its
    // caller.
    expect(res.status).toBe(503);
    expect(res.contentType).toBe('application/json');
    expect(decodeBody(res)).toBe('{"a":1}');
  });
});
