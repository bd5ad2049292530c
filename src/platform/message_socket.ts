// The message web socket: one connection to the service that only tells the module "something changed".
// The module sends nothing on it; every incoming text is handed to the listeners. Inside the host the host
// opens it (message_socket_host), so the handshake carries the headers; outside, the browser's WebSocket.
import { getHostTransport } from "./host_transport";
import { createBrowserMessageSocket } from "./message_socket_browser";
import { createHostMessageSocket } from "./message_socket_host";

export interface MessageSocketChannel {
  /** Adds a listener for incoming texts; returns its removal. */
  onMessage(listener: (text: string) => void): () => void;
  /** Adds a listener for a failed or broken connection; returns its removal. */
  onError(listener: (error: Error) => void): () => void;
  close(): void;
}

export interface MessageSocket {
  /** Opens a connection to `url` with the given request headers; throws when the address is unusable. */
  connect(url: string, headers: Readonly<Record<string, string>>): MessageSocketChannel;
}

let current: MessageSocket | null = null;

export function getMessageSocket(): MessageSocket {
  if (!current) {
    const transport = getHostTransport();
    current = transport.inHost ? createHostMessageSocket(transport) : createBrowserMessageSocket();
  }
  return current;
}

/** Replaces the implementation (tests); returns a function that puts the previous one back. */
export function setMessageSocketForTest(socket: MessageSocket): () => void {
  const previous = current;
  current = socket;
  return () => {
    current = previous;
  };
}
