// An in-memory message socket for tests: records every connection and lets the test deliver texts.
import type { MessageSocket, MessageSocketChannel } from "./message_socket";

export interface FakeSocketConnection {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  closed: boolean;
  /** Hands a text to the module's listeners. */
  deliver(text: string): void;
  /** Reports a broken connection to the module's error listeners. */
  fail(error?: Error): void;
}

export interface FakeMessageSocket extends MessageSocket {
  readonly connections: FakeSocketConnection[];
  /** Makes the next `connect` throw this error. */
  refuseNext(error: Error): void;
}

export function createFakeMessageSocket(): FakeMessageSocket {
  const connections: FakeSocketConnection[] = [];
  let refusal: Error | null = null;
  return {
    connections,
    refuseNext(error) {
      refusal = error;
    },
    connect(url, headers): MessageSocketChannel {
      if (refusal) {
        const e = refusal;
        refusal = null;
        throw e;
      }
      const messages = new Set<(text: string) => void>();
      const errors = new Set<(error: Error) => void>();
      const connection: FakeSocketConnection = {
        url,
        headers: { ...headers },
        closed: false,
        deliver(text) {
          if (connection.closed) return;
          for (const l of [...messages]) l(text);
        },
        fail(error = new Error("connection lost")) {
          for (const l of [...errors]) l(error);
        },
      };
      connections.push(connection);
      return {
        onMessage(listener) {
          messages.add(listener);
          return () => messages.delete(listener);
        },
        onError(listener) {
          errors.add(listener);
          return () => errors.delete(listener);
        },
        close() {
          connection.closed = true;
        },
      };
    },
  };
}
