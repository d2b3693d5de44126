// One share of the load benchmark's listeners, in a thread of its own, so that reading (and decrypting)
// thousands of streams does not hold back the stream servers of the main thread.
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { parentPort, workerData } from 'node:worker_threads';

const { url, addresses } = workerData;

function listener(localAddress) {
  const request = url.startsWith('https:') ? httpsRequest : httpRequest;
  const t0 = performance.now();
  const l = { status: 0, firstByteMs: NaN, bytes: 0, error: '', req: undefined };
  return new Promise((resolve) => {
    l.req = request(url, { agent: false, rejectUnauthorized: false, localAddress }, (res) => {
      l.status = res.statusCode ?? 0;
      res.on('data', (chunk) => {
        if (l.bytes === 0) l.firstByteMs = performance.now() - t0;
        l.bytes += chunk.length;
        resolve(l);
      });
      res.once('end', () => resolve(l));
    });
    l.req.once('error', (e) => {
      l.error = e.code ?? e.message;
      resolve(l);
    });
    l.req.setTimeout(30_000, () => l.req.destroy(new Error('timeout')));
    l.req.end();
  });
}

const listeners = await Promise.all(addresses.map(listener));
parentPort.postMessage({ type: 'open' });
// The main thread starts the listening window once every thread has its listeners.
const holdMs = await new Promise((resolve) => parentPort.once('message', resolve));
const from = listeners.map((l) => l.bytes);
const t0 = performance.now();
await new Promise((resolve) => setTimeout(resolve, holdMs));
const seconds = (performance.now() - t0) / 1000;
const results = listeners.map((l, i) => ({
  status: l.status,
  firstByteMs: l.firstByteMs,
  error: l.error,
  bytesPerSecond: (l.bytes - from[i]) / seconds,
}));
for (const l of listeners) l.req.destroy();
parentPort.postMessage({ type: 'done', results });
