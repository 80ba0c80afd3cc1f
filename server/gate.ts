/**
 * What stands between a connection and Node's HTTP parser. Node parses a whole
 * read of pipelined requests before it pauses, so one write of a thousand
 * requests becomes a thousand answers built and held for a client that need
 * never read them. Here the bytes reach the parser one request head at a time,
 * and only while fewer than `maxInFlight` of the connection's requests are
 * unanswered; the rest wait in the socket, unread, and TCP slows the sender.
 * An address over its number of connections is refused here too, before any
 * byte of it is read.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { Duplex } from 'node:stream';

import { addressKey } from './loginLimit';

const LF = 0x0a;
const CR = 0x0d;

/**
 * Where the first blank line (the end of a request head) ends in `buf` from
 * `from` on, or -1. `before` holds the last bytes already passed on, so that a
 * blank line split across two reads is found too. A bare LF counts like CRLF:
 * cutting at a line that ends no head only makes one more piece.
 */
export function headEnd(buf: Buffer, from: number, before: readonly number[]): number {
  const prev1 = before[before.length - 1];
  const prev2 = before[before.length - 2];
  if (from < buf.length) {
    const b0 = buf[from];
    if (prev1 === LF && b0 === LF) return from + 1;
    if (prev1 === LF && b0 === CR && buf[from + 1] === LF) return from + 2;
    if (prev2 === LF && prev1 === CR && b0 === LF) return from + 1;
  }
  for (let i = buf.indexOf(LF, from); i !== -1; i = buf.indexOf(LF, i + 1)) {
    const next = buf[i + 1];
    if (next === LF) return i + 2;
    if (next === CR && buf[i + 2] === LF) return i + 3;
  }
  return -1;
}

/** A connection as Node's HTTP server sees it: the socket's bytes, let through a request at a time. */
export class GatedSocket extends Duplex {
  readonly remoteAddress: string | undefined;
  readonly remotePort: number | undefined;
  readonly remoteFamily: string | undefined;
  readonly localAddress: string | undefined;
  readonly localPort: number | undefined;

  /** Bytes read from the socket and not yet passed on, from `pos`. */
  private pending: Buffer = Buffer.alloc(0);
  private pos = 0;
  /** The last two bytes passed on. */
  private passed: number[] = [];
  /** Requests whose heads the parser has read and whose answers are not yet written. */
  private inFlight = 0;
  private socketEnded = false;
  private endPassed = false;

  constructor(
    private readonly socket: Socket,
    private readonly maxInFlight: number,
  ) {
    super({ allowHalfOpen: true });
    this.remoteAddress = socket.remoteAddress;
    this.remotePort = socket.remotePort;
    this.remoteFamily = socket.remoteFamily;
    this.localAddress = socket.localAddress;
    this.localPort = socket.localPort;
    socket.on('data', (chunk: Buffer) => {
      this.pending =
        this.pos >= this.pending.length ? chunk : Buffer.concat([this.pending.subarray(this.pos), chunk]);
      this.pos = 0;
      this.pump();
    });
    socket.on('end', () => {
      this.socketEnded = true;
      this.pump();
    });
    socket.on('timeout', () => this.emit('timeout'));
    socket.on('error', (error) => this.destroy(error));
    socket.on('close', () => this.destroy());
  }

  /** Called as the parser hands on a request of this connection. */
  started(response: ServerResponse): void {
    this.inFlight += 1;
    response.once('close', () => {
      this.inFlight -= 1;
      this.pump();
    });
  }

  /**
   * Passes bytes on while the parser has taken all it was given and few enough
   * requests wait for their answers. Each piece holds at most one head's end,
   * so at most one new request per piece; the parser reports it before the
   * next piece goes.
   */
  private pump(): void {
    while (
      this.pos < this.pending.length &&
      this.readableLength === 0 &&
      this.inFlight < this.maxInFlight &&
      !this.destroyed
    ) {
      const end = headEnd(this.pending, this.pos, this.passed);
      const stop = end === -1 ? this.pending.length : end;
      const piece = this.pending.subarray(this.pos, stop);
      this.pos = stop;
      this.passed = [...this.passed, ...piece.subarray(Math.max(0, piece.length - 2))].slice(-2);
      this.push(piece);
    }
    if (this.pos >= this.pending.length) {
      this.pending = Buffer.alloc(0);
      this.pos = 0;
      if (this.socketEnded && !this.endPassed) {
        this.endPassed = true;
        this.push(null);
      } else if (!this.socket.destroyed) this.socket.resume();
    } else this.socket.pause();
  }

  override _read(): void {
    this.pump();
  }

  override _write(chunk: Buffer, encoding: BufferEncoding, done: (error?: Error | null) => void): void {
    // Done once the socket has taken it, so Node's own backpressure sees a client that does not read.
    this.socket.write(chunk, encoding, done);
  }

  override _writev(
    chunks: { chunk: Buffer; encoding: BufferEncoding }[],
    done: (error?: Error | null) => void,
  ): void {
    this.socket.cork();
    chunks.forEach(({ chunk, encoding }, i) =>
      this.socket.write(chunk, encoding, i === chunks.length - 1 ? done : undefined),
    );
    this.socket.uncork();
  }

  override _final(done: (error?: Error | null) => void): void {
    this.socket.end(() => done());
  }

  override _destroy(error: Error | null, done: (error?: Error | null) => void): void {
    if (!this.socket.destroyed) this.socket.destroy(error ?? undefined);
    done(error);
  }

  setTimeout(ms: number, onTimeout?: () => void): this {
    this.socket.setTimeout(ms);
    if (onTimeout) this.once('timeout', onTimeout);
    return this;
  }

  setNoDelay(noDelay?: boolean): this {
    this.socket.setNoDelay(noDelay);
    return this;
  }

  setKeepAlive(enable?: boolean, delayMs?: number): this {
    this.socket.setKeepAlive(enable, delayMs);
    return this;
  }

  address(): AddressInfo | Record<string, never> {
    return this.socket.address();
  }
}

export interface GateSettings {
  /** Connections one address (IPv6 by its /64) may hold open. */
  maxConnectionsPerAddress: number;
  /** Requests of one connection parsed and not yet answered. */
  maxInFlight: number;
}

/**
 * Puts the gate in front of the server's parser: every connection the server
 * accepts goes through the cap per address, then through a GatedSocket. Call
 * before the server listens.
 */
export function gateConnections(server: Server, settings: GateSettings): void {
  const parse = server.listeners('connection') as ((socket: Duplex) => void)[];
  server.removeAllListeners('connection');
  const open = new Map<string, number>();
  const gates = new WeakMap<object, GatedSocket>();

  server.on('connection', (socket: Socket) => {
    const key = addressKey(socket.remoteAddress ?? '');
    const count = open.get(key) ?? 0;
    if (count >= settings.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(key, count + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left === 0) open.delete(key);
      else open.set(key, left);
    });
    const gate = new GatedSocket(socket, settings.maxInFlight);
    gates.set(gate, gate);
    for (const listener of parse) listener.call(server, gate);
  });

  server.prependListener('request', (request: IncomingMessage, response: ServerResponse) => {
    gates.get(request.socket)?.started(response);
  });
}
