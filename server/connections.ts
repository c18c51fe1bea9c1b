// Open connections. Each one is a descriptor, so one address holds at most `perAddress` and the
// server at most `total`; and so that a few heavy addresses cannot fill the server, the last
// `reserve` places go to newcomers: near the total, a connection from an address that holds fewer
// than the heaviest closes the idlest connection of the heaviest address, and one from an address
// among the heaviest is refused.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { connectionKey } from './rate-limits';

export interface ConnectionLimits {
  perAddress: number;
  total: number;
  reserve: number;
}

/** The limits for `perAddress` and `total`, with a twentieth of the total kept for newcomers. */
export const connectionLimits = (perAddress: number, total: number): ConnectionLimits => ({
  perAddress,
  total,
  reserve: Math.floor(total / 20),
});

interface Tracked {
  readonly socket: Socket;
  readonly address: string;
  /** Requests in progress. */
  busy: number;
  idleSince: number;
  /** A live socket, closed only when the address has no connection between requests. */
  upgraded: boolean;
  closed: boolean;
}

export function limitConnections(server: Server, limits: ConnectionLimits, clock = () => Date.now()): void {
  // Node's own cap stays as the last guard.
  server.maxConnections = limits.total;
  const byAddress = new Map<string, Set<Tracked>>();
  const bySocket = new WeakMap<Socket, Tracked>();
  let open = 0;

  const forget = (t: Tracked) => {
    if (t.closed) return;
    t.closed = true;
    open--;
    const own = byAddress.get(t.address)!;
    own.delete(t);
    if (own.size === 0) byAddress.delete(t.address);
  };

  /** Closes the idlest connection of the heaviest address, if it holds more than `mine` + 1. */
  const makeRoom = (mine: number): boolean => {
    let heaviest: Set<Tracked> | undefined;
    for (const own of byAddress.values()) if (!heaviest || own.size > heaviest.size) heaviest = own;
    if (!heaviest || heaviest.size <= mine + 1) return false;
    // One between requests first; else the oldest live socket; never one in the middle of a request.
    const rank = (t: Tracked) => (t.upgraded ? 1 : t.busy === 0 ? 0 : 2);
    let idlest: Tracked | undefined;
    for (const t of heaviest) {
      if (rank(t) === 2) continue;
      if (!idlest || rank(t) < rank(idlest) || (rank(t) === rank(idlest) && t.idleSince < idlest.idleSince))
        idlest = t;
    }
    if (!idlest) return false;
    forget(idlest);
    idlest.socket.destroy();
    return true;
  };

  server.on('connection', (socket: Socket) => {
    const address = connectionKey(socket.remoteAddress ?? '');
    const mine = byAddress.get(address)?.size ?? 0;
    if (mine >= limits.perAddress || (open >= limits.total - limits.reserve && !makeRoom(mine))) {
      socket.destroy();
      return;
    }
    const t: Tracked = { socket, address, busy: 0, idleSince: clock(), upgraded: false, closed: false };
    let own = byAddress.get(address);
    if (!own) byAddress.set(address, (own = new Set()));
    own.add(t);
    bySocket.set(socket, t);
    open++;
    socket.once('close', () => forget(t));
  });
  server.on('request', (request: { socket: Socket }, response: { once(e: 'close', f: () => void): void }) => {
    const t = bySocket.get(request.socket);
    if (!t) return;
    t.busy++;
    response.once('close', () => {
      t.busy--;
      t.idleSince = clock();
    });
  });
  server.on('upgrade', (request: { socket: Socket }) => {
    const t = bySocket.get(request.socket);
    if (!t) return;
    t.upgraded = true;
    t.idleSince = clock();
  });
}
