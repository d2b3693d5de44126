/** Named method channels: calls go to the handler registered for the channel, or fail as a missing plug-in. */
export type MethodHandler = (method: string, args: unknown) => unknown;

export class MissingPluginException extends Error {
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

const handlers = new Map<string, MethodHandler>();

export function registerMethodHandler(channel: string, handler: MethodHandler | undefined): void {
  if (handler) handlers.set(channel, handler);
  else handlers.delete(channel);
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    // A call always answers on a later turn, as a platform channel does.
    await Promise.resolve();
    const handler = handlers.get(this.name);
    if (!handler) throw new MissingPluginException(method, this.name);
    return (await handler(method, args)) as T;
  }
}
