/** Named plug-in channels: calls go to the handler registered for the channel, or fail as a missing plug-in. */
export type PluginHandler = (method: string, args: unknown) => unknown;

export class MissingPluginError extends Error {
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformError';
  }
}

const handlers = new Map<string, PluginHandler>();

export function registerPluginHandler(channel: string, handler: PluginHandler | undefined): void {
  if (handler) handlers.set(channel, handler);
  else handlers.delete(channel);
}

export class PluginChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    // A call always answers on a later turn, as a platform channel does.
    await Promise.resolve();
    const handler = handlers.get(this.name);
    if (!handler) throw new MissingPluginError(method, this.name);
    return (await handler(method, args)) as T;
  }
}
