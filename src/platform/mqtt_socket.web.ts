import type { MqttSocket, MqttSocketHandlers } from './mqtt_client';

/** The broker's WebSocket listener: a browser cannot open a TCP connection. */
const brokerWebSocketPort = 8083;

/** Web build: MQTT over WebSocket (ws://host:8083/mqtt, subprotocol "mqttv3.1"); `port` is the TCP one and unused here. */
export function openMqttSocket(host: string, _port: number, handlers: MqttSocketHandlers): MqttSocket {
  let socket: WebSocket;
  try {
    socket = new WebSocket(`ws://${host}:${brokerWebSocketPort}/mqtt`, 'mqttv3.1');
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
    if (!opened) handlers.onError(new Error(`No WebSocket connection to ${host}:${brokerWebSocketPort}`));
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
