import { Settings } from '@/utils/settings';
import type { MqttSocket, MqttSocketHandlers } from './mqtt_client';

/** The broker's WebSocket listener on `host` (a browser cannot open a TCP connection): ws://host:port/path of the settings. */
export function brokerWebSocketUrl(host: string, port = Settings.brokerWebSocketPort, path = Settings.brokerWebSocketPath): string {
  return `ws://${host}:${port}${path}`;
}

/** Web build: MQTT over WebSocket (subprotocol "mqttv3.1") at `brokerWebSocketUrl`; `port` is the TCP one and unused here. */
export function openMqttSocket(host: string, _port: number, handlers: MqttSocketHandlers): MqttSocket {
  const address = brokerWebSocketUrl(host);
  let socket: WebSocket;
  try {
    socket = new WebSocket(address, 'mqttv3.1');
  } catch (error) {
    queueMicrotask(() => handlers.onError(error));
    return { write: () => {}, end: () => {}, destroy: () => {} };
  }
  socket.binaryType = 'arraybuffer';
  let opened = false;
  socket.onopen = () => {
    opened = true;
    handlers.onOpen();
  };
  socket.onmessage = (event: MessageEvent) => {
    if (event.data instanceof ArrayBuffer) handlers.onData(new Uint8Array(event.data));
  };
  // A browser reports a failed opening as an error followed by a close.
  socket.onerror = () => {
    if (!opened) handlers.onError(new Error(`No WebSocket connection to ${address}`));
  };
  socket.onclose = () => handlers.onClose();
  return {
    write: (bytes) => {
      if (socket.readyState === WebSocket.OPEN) socket.send(bytes);
    },
    end: (lastBytes) => {
      // a browser sends what was queued before it sends the close
      if (socket.readyState === WebSocket.OPEN) socket.send(lastBytes);
      socket.onmessage = null;
      socket.close();
    },
    destroy: () => {
      socket.onopen = null;
      socket.onmessage = null;
      socket.close();
    },
  };
}
