/*
 * Attaches a Socket.IO server to an HTTP server so that other code can push events to a partner's
 * open connections. A handshake passes only with a token that authenticate accepts; the partner id
 * and token are then kept on the socket. The id picks the room the socket joins, and the token is
 * checked again at each heartbeat. Emitting and disconnecting by partner go through that room, so
 * several connections of one partner are reached together.
 */
import type { Server as HttpServer } from 'node:http';
import type { FastifyBaseLogger } from 'fastify';
import { Server, type DefaultEventsMap, type Socket } from 'socket.io';
import { authenticate, bearerToken } from './auth/sessions';
import type { Db } from './db';
import { LOCAL_ORIGIN } from './http/cors';

type PartnerServer = Server<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>;

export interface PartnerSockets {
  io: PartnerServer;
  /** Sends an event to every open connection of the partner; returns how many there were. */
  emitToPartner(partnerId: string, event: string, payload: unknown): number;
  disconnectPartner(partnerId: string): void;
  disconnectAll(): void;
  close(): Promise<void>;
}

/**
 * Filled in by the handshake middleware, which runs before the connection handler reads it.
 */
interface SocketData {
  partnerId: string;
  token: string;
}

export const partnerRoom = (partnerId: string) => `partner:${partnerId}`;

/**
 * A non-empty string in the auth payload wins over the Authorization header, and is used as it
 * stands when bearerToken finds nothing in it.
 */
function handshakeToken(
  socket: Socket<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>,
): string | undefined {
  const auth: unknown = socket.handshake.auth;
  const fromAuth =
    typeof auth === 'object' && auth !== null ? Reflect.get(auth, 'token') : undefined;
  if (typeof fromAuth === 'string' && fromAuth !== '') {
    return bearerToken(fromAuth) ?? fromAuth;
  }
  return bearerToken(socket.handshake.headers.authorization);
}

export function attachSockets(
  httpServer: HttpServer,
  deps: { db: Db; now: () => number; log: FastifyBaseLogger },
): PartnerSockets {
  const io: PartnerServer = new Server(httpServer, {
    serveClient: false,
    cors: { origin: LOCAL_ORIGIN },
  });

  // Passing an error to next refuses the connection, so the connection handler sees authenticated
  // sockets only.
  io.use((socket, next) => {
    const token = handshakeToken(socket);
    const session = authenticate(deps.db, token, deps.now());
    if (!token || !session) {
      next(new Error(token ? 'Invalid or expired session' : 'Authentication required'));
      return;
    }
    socket.data.partnerId = session.partnerId;
    socket.data.token = token;
    next();
  });

  io.on('connection', (socket) => {
    const { partnerId } = socket.data;
    void socket.join(partnerRoom(partnerId));
    deps.log.info({ partnerId, socketId: socket.id }, 'Socket connected');

    socket.on('heartbeat', (...args: unknown[]) => {
      // A heartbeat also re-checks the session, so a revoked token does not stay connected.
      const alive = authenticate(deps.db, socket.data.token, deps.now()) !== null;
      // Socket.IO passes the acknowledgement callback last, after any payload, and only if the
      // client asked for one. It is answered before the disconnect below.
      const ack = args[args.length - 1];
      if (typeof ack === 'function') ack({ ok: alive });
      if (!alive) socket.disconnect(true);
    });

    socket.on('disconnect', (reason) => {
      deps.log.info({ partnerId, socketId: socket.id, reason }, 'Socket disconnected');
    });
  });

  return {
    io,
    emitToPartner(partnerId, event, payload) {
      const room = partnerRoom(partnerId);
      // Counted before the emit; a partner with no connection has no room, which gives 0.
      const count = io.sockets.adapter.rooms.get(room)?.size ?? 0;
      io.to(room).emit(event, payload);
      return count;
    },
    disconnectPartner(partnerId) {
      // Passing true closes the underlying connection, not just the namespace.
      io.in(partnerRoom(partnerId)).disconnectSockets(true);
    },
    disconnectAll() {
      io.disconnectSockets(true);
    },
    // Socket.IO also closes the HTTP server it is attached to.
    close: () => io.close(),
  };
}
