import { resolve } from 'node:path';
import { preview, type PreviewServer } from 'vite';

/**
 * The browser-test build on a server of the test's own, on a free loopback port, so a test can stop
 * it (the network gone) and start it again on the same address (the network back).
 */
export class AppServer {
  private server: PreviewServer | undefined;
  private port = 0;

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    this.server = await preview({
      root: resolve(import.meta.dirname, '../../..'),
      logLevel: 'silent',
      build: { outDir: 'dist-e2e' },
      preview: { host: '127.0.0.1', port: this.port, strictPort: this.port !== 0 },
    });
    const address = this.server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('The app server has no port');
    this.port = address.port;
  }

  async stop(): Promise<void> {
    await this.server?.close();
    this.server = undefined;
  }
}
