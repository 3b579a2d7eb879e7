import { Logger } from '#care/utilities/logger.ts';

/** Answers one message on a channel; null is the empty reply. */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

/** One side of the byte pipe between the module and its native host. */
export interface BinaryMessenger {
  /** Sends a message to the other side; resolves with its reply, or null when nobody answers. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Installs (or, with null, removes) this side's handler of a channel. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

const log = Logger.get('BinaryMessenger');

/**
 * Both ends of an in-page pipe. Each end answers the other's sends with its own handlers; a channel
 * without a handler answers null, as a phone host without that channel would. A failing handler is
 * reported and answered with the empty reply.
 */
export class MessengerPair {
  readonly module: BinaryMessenger;
  readonly host: BinaryMessenger;

  constructor() {
    const moduleHandlers = new Map<string, MessageHandler>();
    const hostHandlers = new Map<string, MessageHandler>();
    this.module = MessengerPair.end(moduleHandlers, hostHandlers);
    this.host = MessengerPair.end(hostHandlers, moduleHandlers);
  }

  private static end(own: Map<string, MessageHandler>, other: Map<string, MessageHandler>): BinaryMessenger {
    return {
      async send(channel, message) {
        // The other side answers on a later turn of the event loop, as a real platform channel does.
        await Promise.resolve();
        const handler = other.get(channel);
        if (!handler) return null;
        try {
          return await handler(message === null ? null : message.slice());
        } catch (error) {
          log.severe(`Failed to handle a message on channel ${channel}`, error);
          return null;
        }
      },
      setMessageHandler(channel, handler) {
        if (handler) own.set(channel, handler);
        else own.delete(channel);
      },
    };
  }
}

/** The messenger of a page without a host (the web): every send answers null. */
export const noHostMessenger: BinaryMessenger = {
  send: async () => null,
  setMessageHandler: () => {},
};

let current: BinaryMessenger = noHostMessenger;

/** The module's end of the pipe to the host in use. */
export function hostMessenger(): BinaryMessenger {
  return current;
}

/** Plugs the module into a host (the in-page host, or a test's scripted one); returns the undo. */
export function installHostMessenger(messenger: BinaryMessenger): () => void {
  const previous = current;
  current = messenger;
  return () => {
    current = previous;
  };
}
