/*
 * Runs the partners' Socket.IO connections on the HTTP server. The handshake authenticates the
 * token and stores the session in `socket.data`, and each accepted socket then joins its partner's
 * room, through which events, counts and partner-wide disconnects go. Sessions are checked again
 * on each heartbeat and by a timed sweep, so a connection does not outlast its session for long.
 */
import type { Server as HttpServer } from 'node:http';
import { Server, type DefaultEventsMap, type Socket } from 'socket.io';
import type { Clock, Logger, PartnerSockets } from '../context';
import type { Db } from '../db';
import { authenticate, bearerToken, isSessionLive, type SessionPolicy } from '../domain/sessions';
import { LOCAL_ORIGIN } from '../lib/origins';

type PartnerServer = Server<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>;

/** The partners' sockets with the Socket.IO server they run on, for the wiring and its tests. */
export interface LiveSockets extends PartnerSockets {
  io: PartnerServer;
}

interface SocketData {
  partnerId: string;
  sessionId: number;
  token: string;
}

export const partnerRoom = (partnerId: string) => `partner:${partnerId}`;

function handshakeToken(
  socket: Socket<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>,
): string | undefined {
  const auth: unknown = socket.handshake.auth;
  const fromAuth =
    typeof auth === 'object' && auth !== null ? Reflect.get(auth, 'token') : undefined;
  // The handshake's `auth.token` wins over the Authorization header and may be sent bare or in
  // bearer form.
  if (typeof fromAuth === 'string' && fromAuth !== '') {
    return bearerToken(fromAuth) ?? fromAuth;
  }
  return bearerToken(socket.handshake.headers.authorization);
}

export function attachSockets(
  httpServer: HttpServer,
  deps: {
    db: Db;
    now: Clock;
    log: Logger;
    policy: SessionPolicy;
    /** How often every connection is checked, for clients that send no heartbeat. */
    sweepMs: number;
  },
): LiveSockets {
  const io: PartnerServer = new Server(httpServer, {
    serveClient: false,
    cors: { origin: LOCAL_ORIGIN },
  });

  // A heartbeat is the app in use, so it counts as a use of the session; the sweep does not.
  const stillUsed = (token: string) =>
    authenticate(deps.db, token, deps.now(), deps.policy) !== null;

  io.use((socket, next) => {
    const token = handshakeToken(socket);
    const session = authenticate(deps.db, token, deps.now(), deps.policy);
    if (!token || !session) {
      next(new Error(token ? 'Invalid or expired session' : 'Authentication required'));
      return;
    }
    // Set before `next()`, because the connection handler, the heartbeat and the sweep all read
    // these fields without checking them.
    socket.data.partnerId = session.partnerId;
    socket.data.sessionId = session.id;
    socket.data.token = token;
    next();
  });

  const dropEndedSessions = () => {
    let dropped = 0;
    for (const socket of io.sockets.sockets.values()) {
      // Checks the session without counting as a use, or an idle open socket would keep its own
      // session alive.
      if (isSessionLive(deps.db, socket.data.token, deps.now(), deps.policy)) continue;
      socket.disconnect(true);
      dropped += 1;
    }
    return dropped;
  };
  const sweep = setInterval(dropEndedSessions, deps.sweepMs);
  // Lets the process exit even while the sweep is still scheduled.
  sweep.unref();

  io.on('connection', (socket) => {
    const { partnerId } = socket.data;
    void socket.join(partnerRoom(partnerId));
    deps.log.info({ partnerId, socketId: socket.id }, 'Socket connected');

    socket.on('heartbeat', (...args: unknown[]) => {
      // A heartbeat also re-checks the session, so a revoked token does not stay connected.
      const alive = stillUsed(socket.data.token);
      // Socket.IO passes the client's acknowledgement callback, if there is one, as the last
      // argument.
      const ack = args[args.length - 1];
      // Answered before the disconnect below, so that the client can learn its session has ended.
      if (typeof ack === 'function') ack({ ok: alive });
      if (!alive) socket.disconnect(true);
    });

    socket.on('disconnect', (reason) => {
      deps.log.info({ partnerId, socketId: socket.id, reason }, 'Socket disconnected');
    });
  });

  // Counts sockets, not sessions. A room exists only while someone is in it, hence the 0.
  const openCount = (partnerId: string) =>
    io.sockets.adapter.rooms.get(partnerRoom(partnerId))?.size ?? 0;

  return {
    io,
    emitToPartner(partnerId, event, payload) {
      // The number of sockets in the room as the event is sent, not a confirmation that they
      // received it.
      const count = openCount(partnerId);
      io.to(partnerRoom(partnerId)).emit(event, payload);
      return count;
    },
    openCount,
    disconnectPartner(partnerId) {
      io.in(partnerRoom(partnerId)).disconnectSockets(true);
    },
    disconnectSession(sessionId) {
      for (const socket of io.sockets.sockets.values()) {
        if (socket.data.sessionId === sessionId) socket.disconnect(true);
      }
    },
    dropEndedSessions,
    disconnectAll() {
      io.disconnectSockets(true);
    },
    close: () => {
      // Stopped first, so that no sweep queries the database after app.ts closes it.
      clearInterval(sweep);
      return io.close();
    },
  };
}
