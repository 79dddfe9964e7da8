import type { MqttSocket, MqttSocketHandlers } from './mqtt_client';

/** Phones: MQTT over plain TCP to the broker's port. */
export function openMqttSocket(host: string, port: number, handlers: MqttSocketHandlers): MqttSocket {
  // Loaded on first use: its native module is only there in a phone build.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const TcpSocket = (require('react-native-tcp-socket') as typeof import('react-native-tcp-socket')).default;
  const socket = TcpSocket.createConnection({ host, port }, () => handlers.onOpen());
  socket.on('data', (data) => handlers.onData(typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data)));
  socket.on('error', (error) => handlers.onError(error));
  socket.on('close', () => handlers.onClose());
  return {
    write: (bytes) => {
      socket.write(bytes);
    },
    end: (lastBytes) => {
      socket.end(lastBytes);
    },
    destroy: () => {
      socket.destroy();
    },
  };
}
