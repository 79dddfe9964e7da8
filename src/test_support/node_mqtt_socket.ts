/*
 * Passes a Node TCP socket's events to the MQTT client's handlers and the client's writes and
 * closing back to the socket. A failed connection reports `onError` and then `onClose`.
 */
import net from 'node:net';
import type { MqttSocket, MqttSocketHandlers } from '@/platform/mqtt_client';

/** The MQTT client's socket over Node's `net`, for tests against a real broker. */
export function openMqttSocket(host: string, port: number, handlers: MqttSocketHandlers): MqttSocket {
  const socket = net.connect({ host, port }, () => handlers.onOpen());
  socket.on('data', (data: Buffer) => handlers.onData(new Uint8Array(data)));
  socket.on('error', (error) => handlers.onError(error));
  socket.on('close', () => handlers.onClose());
  return {
    write: (bytes) => {
      // Once the socket is destroyed, bytes are dropped silently instead of raising a write error.
      if (!socket.destroyed) socket.write(bytes);
    },
    end: (lastBytes) => {
      if (!socket.destroyed) socket.end(lastBytes);
    },
    destroy: () => {
      socket.destroy();
    },
  };
}
