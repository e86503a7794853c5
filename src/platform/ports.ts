/**
 * A process-wide registry of named message ports, so the background downloader can reach whichever
 * screen listens under a well-known name. A name maps to at most one port.
 */
export interface SendPort {
  send(message: unknown): void;
}

const registry = new Map<string, SendPort>();

/** Registers `port` under `name`; false (and no change) when the name is taken. */
export function registerPortWithName(port: SendPort, name: string): boolean {
  if (registry.has(name)) return false;
  registry.set(name, port);
  return true;
}

/** Removes the mapping of `name`; false when there was none. */
export function removePortNameMapping(name: string): boolean {
  return registry.delete(name);
}

export function lookupPortByName(name: string): SendPort | undefined {
  return registry.get(name);
}

/**
 * A receive port: messages sent to its `sendPort` are delivered asynchronously, as they would be
 * from another thread, to the listener.
 */
export class ReceivePort {
  private listener: ((message: unknown) => void) | undefined;
  private closed = false;

  readonly sendPort: SendPort = {
    send: (message) => {
      queueMicrotask(() => {
        if (!this.closed) this.listener?.(message);
      });
    },
  };

  listen(listener: (message: unknown) => void): void {
    this.listener = listener;
  }

  close(): void {
    this.closed = true;
    this.listener = undefined;
  }
}
