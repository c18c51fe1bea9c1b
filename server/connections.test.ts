import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test/test-server';

let t: TestServer;
beforeAll(async () => {
  // 40 in all, the last 2 kept for newcomers.
  t = await startTestServer({ connectionsPerAddress: 10, maxConnections: 40 });
});
afterAll(() => t.close());

interface Conn {
  socket: Socket;
  address: string;
  answered: number;
  closed: boolean;
}

/** A keep-alive connection from `address` that has had one answer (or was closed first). */
function kept(address: string): Promise<Conn> {
  return new Promise((resolve) => {
    const { port } = new URL(t.url);
    const socket = connect({ host: '127.0.0.1', port: Number(port), localAddress: address });
    const c: Conn = { socket, address, answered: 0, closed: false };
    socket.on('error', () => undefined);
    socket.on('close', () => {
      c.closed = true;
      resolve(c);
    });
    socket.once('data', () => {
      c.answered = performance.now();
      resolve(c);
    });
    socket.write('GET /api/docs/support/none HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n');
  });
}
const settle = () => new Promise((r) => setTimeout(r, 100));

describe('open connections', () => {
  it('keep room for a newcomer by closing the idlest connection of the heaviest address', async () => {
    const held: Conn[] = [];
    for (const [address, n] of [
      ['127.0.0.11', 10],
      ['127.0.0.12', 10],
      ['127.0.0.13', 8],
      ['127.0.0.14', 9],
    ] as const) {
      for (let i = 0; i < n; i++) held.push(await kept(address));
    }
    // Past its own ten an address is refused, whatever room is left.
    expect((await kept('127.0.0.14')).answered).toBeGreaterThan(0);
    expect((await kept('127.0.0.14')).closed).toBe(true);
    // 38 open: a newcomer closes the first-answered connection of 127.0.0.11 and is answered.
    const newcomer = await kept('127.0.0.15');
    expect(newcomer.answered).toBeGreaterThan(0);
    await settle();
    expect(held.filter((c) => c.closed)).toEqual([held[0]]);
    // An address among the heaviest gets no one else's place.
    expect((await kept('127.0.0.12')).closed).toBe(true);
    await settle();
    expect(held.filter((c) => c.closed)).toHaveLength(1);
    for (const c of [...held, newcomer]) c.socket.destroy();
  });
});
