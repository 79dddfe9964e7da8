// Just enough of a WebSocket server (RFC 6455) to carry MQTT from a browser: the
// opening handshake, binary frames both ways, ping and close. Each accepted
// connection becomes a byte stream that the broker handles like a TCP socket.
import crypto from 'node:crypto';
import type http from 'node:http';
import type net from 'node:net';
import { Duplex } from 'node:stream';

const handshakeGuid = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

function frame(opcode: number, payload: Buffer): Buffer {
  const length = payload.length;
  const head = length < 126 ? Buffer.alloc(2) : length < 65536 ? Buffer.alloc(4) : Buffer.alloc(10);
  head[0] = 0x80 | opcode;
  if (length < 126) head[1] = length;
  else if (length < 65536) {
    head[1] = 126;
    head.writeUInt16BE(length, 2);
  } else {
    head[1] = 127;
    head.writeBigUInt64BE(BigInt(length), 2);
  }
  return Buffer.concat([head, payload]);
}

class WebSocketStream extends Duplex {
  private _pending = Buffer.alloc(0);
  private _closed = false;

  constructor(
    private readonly _socket: net.Socket,
    head: Buffer,
  ) {
    super();
    _socket.on('data', (chunk: Buffer) => this._take(chunk));
    if (head.length > 0) queueMicrotask(() => this._take(head));
    _socket.on('close', () => {
      this._closed = true;
      this.push(null);
      this.destroy();
    });
    _socket.on('error', () => _socket.destroy());
  }

  private _take(chunk: Buffer): void {
    this._pending = Buffer.concat([this._pending, chunk]);
    for (;;) {
      const b = this._pending;
      if (b.length < 2) return;
      const opcode = b[0] & 0x0f;
      const masked = (b[1] & 0x80) !== 0;
      let length = b[1] & 0x7f;
      let at = 2;
      if (length === 126) {
        if (b.length < 4) return;
        length = b.readUInt16BE(2);
        at = 4;
      } else if (length === 127) {
        if (b.length < 10) return;
        length = Number(b.readBigUInt64BE(2));
        at = 10;
      }
      const maskAt = at;
      if (masked) at += 4;
      if (b.length < at + length) return;
      const payload = Buffer.from(b.subarray(at, at + length));
      if (masked) for (let i = 0; i < payload.length; i++) payload[i] ^= b[maskAt + (i % 4)];
      this._pending = b.subarray(at + length);
      if (opcode === 0x8) {
        this._send(0x8, Buffer.alloc(0));
        this._socket.end();
        return;
      }
      if (opcode === 0x9) this._send(0xa, payload);
      else if (opcode === 0x0 || opcode === 0x1 || opcode === 0x2) this.push(payload);
    }
  }

  private _send(opcode: number, payload: Buffer): void {
    if (!this._closed && !this._socket.destroyed) this._socket.write(frame(opcode, payload));
  }

  override _read(): void {}

  // The broker writes a packet in several small pieces; those of one turn go out as one frame.
  private _outgoing: Buffer[] = [];

  override _write(chunk: Buffer, _encoding: BufferEncoding, callback: (error?: Error | null) => void): void {
    if (this._outgoing.length === 0) queueMicrotask(() => this._flush());
    this._outgoing.push(chunk);
    callback();
  }

  private _flush(): void {
    if (this._outgoing.length === 0) return;
    const bytes = Buffer.concat(this._outgoing);
    this._outgoing = [];
    this._send(0x2, bytes);
  }

  override _final(callback: (error?: Error | null) => void): void {
    this._flush();
    this._send(0x8, Buffer.alloc(0));
    this._socket.end();
    callback();
  }

  override _destroy(error: Error | null, callback: (error?: Error | null) => void): void {
    this._socket.destroy();
    callback(error);
  }
}

/**
 * Answers WebSocket upgrades on `path` of an HTTP server and hands each accepted
 * connection to `accept`. The first of the client's subprotocols that `protocols`
 * names is agreed; a client that offers none of them is still served.
 */
export function acceptWebSockets(
  server: http.Server,
  path: string,
  protocols: readonly string[],
  accept: (stream: Duplex, request: http.IncomingMessage, socket: net.Socket) => void,
): void {
  server.on('upgrade', (request: http.IncomingMessage, socket: net.Socket, head: Buffer) => {
    const key = request.headers['sec-websocket-key'];
    const url = new URL(request.url ?? '/', 'http://standin');
    if (url.pathname !== path || typeof key !== 'string') {
      socket.end('HTTP/1.1 400 Bad Request\r\n\r\n');
      return;
    }
    const offered = String(request.headers['sec-websocket-protocol'] ?? '')
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '');
    const chosen = offered.find((p) => protocols.includes(p));
    const accepted = crypto.createHash('sha1').update(key + handshakeGuid).digest('base64');
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        `Sec-WebSocket-Accept: ${accepted}\r\n` +
        (chosen !== undefined ? `Sec-WebSocket-Protocol: ${chosen}\r\n` : '') +
        '\r\n',
    );
    socket.setNoDelay(true);
    accept(new WebSocketStream(socket, head), request, socket);
  });
}
