// The message socket over the browser's WebSocket.
//
// The browser's WebSocket cannot send request headers: `connect` ignores `headers`, so the service sees
// only the address (and the cookies of its origin). A host that needs the headers on the handshake must
// open the socket itself.
import type { MessageSocket, MessageSocketChannel } from "./message_socket";

export function createBrowserMessageSocket(
  create: (url: string) => WebSocket = (url) => new WebSocket(url),
): MessageSocket {
  return {
    connect(url: string, _headers: Readonly<Record<string, string>>): MessageSocketChannel {
      const socket = create(url);
      const messages = new Set<(text: string) => void>();
      const errors = new Set<(error: Error) => void>();
      socket.addEventListener("message", (e: MessageEvent) => {
        const text = typeof e.data === "string" ? e.data : String(e.data);
        for (const l of [...messages]) l(text);
      });
      socket.addEventListener("error", () => {
        const error = new Error(`message socket error: ${url}`);
        if (errors.size === 0) throw error;
        for (const l of [...errors]) l(error);
      });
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
          socket.close();
        },
      };
    },
  };
}
