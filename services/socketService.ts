import type { Socket } from 'socket.io-client';

import type { NewLeadEvent, PushMessage, QuoteAcceptedEvent } from '@/types';

import { SOCKET_URL } from './config';
import { log } from './log';
import { loadSchemas, type AnswerSchemas } from './schemas';
import { tokenStorage } from './tokenStorage';

export const HEARTBEAT_MS = 60_000;

/** WebSocket only; the client's own back-off and jitter on top of the first delay. */
const SOCKET_OPTIONS = {
  transports: ['websocket' as const],
  reconnection: true,
  reconnectionAttempts: 5,
  reconnectionDelay: 3000,
};

type Schema<T> = { safeParse(value: unknown): { success: true; data: T } | { success: false } };

/** Events come from outside: a payload that does not parse is logged and dropped. */
function parsed<T>(event: string, schema: Schema<T>, handler: (payload: T) => void) {
  return (payload: unknown) => {
    const result = schema.safeParse(payload);
    if (result.success) handler(result.data);
    else log.warn(`⚠️ Socket: ignored a malformed ${event} event`);
  };
}

export class SocketService {
  socket: Socket | undefined;
  isConnecting = false;
  heartbeatInterval: ReturnType<typeof setInterval> | undefined;
  private reconnectHandler: (() => void) | undefined;
  private opening: Promise<void> | undefined;
  /** Loaded before the socket is made, so every event handler can parse what arrives. */
  private schemas: AnswerSchemas | undefined;

  constructor(private readonly url: string = SOCKET_URL) {}

  get isConnected(): boolean {
    return this.socket?.connected === true;
  }

  /** Completes once an attempt has started (or was skipped); a second caller waits for the same. */
  connect(): Promise<void> {
    if (this.isConnected) return Promise.resolve();
    if (this.opening) {
      // Wanted again: an attempt that a disconnect() cancelled while it loaded goes on after all.
      this.isConnecting = true;
      return this.opening;
    }
    if (this.isConnecting) return Promise.resolve();
    this.opening = this.open().finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  private async open(): Promise<void> {
    // Marked before the wait for the token, so a second call meanwhile does not open another.
    this.isConnecting = true;
    const token = await tokenStorage.getToken();
    if (!token) {
      this.isConnecting = false;
      log.warn('⚠️ Socket: no auth token, skipping connection');
      return;
    }
    // The client library loads with the first connection: a signed-out start never needs it.
    const [{ io }, schemas] = await Promise.all([import('socket.io-client'), loadSchemas()]);
    this.schemas = schemas;
    // A disconnect() during the token read or the load wins.
    if (!this.isConnecting) return;
    log.info(`🔌 Socket: connecting to ${this.url}`);
    // One connection at a time: one that was still retrying is replaced, not left running.
    this.socket?.disconnect();
    const socket = io(this.url, { ...SOCKET_OPTIONS, auth: { token }, forceNew: true });
    this.socket = socket;
    socket.on('connect', () => {
      log.info(`✅ Socket connected: ${socket.id ?? ''}`);
      this.isConnecting = false;
      this.startHeartbeat();
    });
    socket.on('connect_error', (error: Error) => {
      log.error('❌ Socket connect error:', error.message);
      this.isConnecting = false;
    });
    socket.on('disconnect', (reason: string) => {
      log.info(`🔌 Socket disconnected: ${reason}`);
    });
    // A reconnection means events may have been missed while the connection was down.
    socket.io.on('reconnect', () => this.reconnectHandler?.());
  }

  disconnect(): void {
    if (this.socket) {
      this.stopHeartbeat();
      this.socket.disconnect();
      this.socket = undefined;
      log.info('🔌 Socket: disconnected');
    }
    this.isConnecting = false;
  }

  /** Replaces the event's handler; payloads reach it only when they parse. */
  private listen<T>(
    event: string,
    pick: (schemas: AnswerSchemas) => Schema<T>,
    handler: (payload: T) => void,
  ): void {
    const { socket, schemas } = this;
    if (socket && schemas) socket.on(event, parsed(event, pick(schemas), handler));
  }

  onNewLead(handler: (event: NewLeadEvent) => void): void {
    this.socket?.off('new_lead');
    this.listen('new_lead', (schemas) => schemas.newLeadEventSchema, handler);
  }

  offNewLead(): void {
    this.socket?.off('new_lead');
  }

  onQuoteAccepted(handler: (event: QuoteAcceptedEvent) => void): void {
    this.socket?.off('quote_accepted');
    this.listen('quote_accepted', (schemas) => schemas.quoteAcceptedEventSchema, handler);
  }

  offQuoteAccepted(): void {
    this.socket?.off('quote_accepted');
  }

  /** The sandbox's development transport for push messages (no FCM there). */
  onDevPush(handler: (message: PushMessage) => void): void {
    this.socket?.off('dev_push');
    this.listen('dev_push', (schemas) => schemas.pushMessageSchema, handler);
  }

  offDevPush(): void {
    this.socket?.off('dev_push');
  }

  /** Called after each successful reconnection of the current connection. */
  onReconnect(handler: (() => void) | undefined): void {
    this.reconnectHandler = handler;
  }

  startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeatInterval = setInterval(() => {
      if (this.socket?.connected) this.socket.emit('heartbeat');
    }, HEARTBEAT_MS);
  }

  stopHeartbeat(): void {
    if (this.heartbeatInterval !== undefined) clearInterval(this.heartbeatInterval);
    this.heartbeatInterval = undefined;
  }
}

export const socketService = new SocketService();
