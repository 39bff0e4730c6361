import type { ServerResponse } from 'node:http';
import { type Static, Type } from 'typebox';

export const pushMessageSchema = Type.Object({
  url: Type.String({ maxLength: 2000 }),
  userDataObj: Type.Optional(Type.String({ maxLength: 4000 })),
  tap: Type.Boolean(),
});

export type PushMessage = Static<typeof pushMessageSchema>;

/** Open push streams by push token: like a push service, it knows devices, not users. */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  connect(token: string, stream: ServerResponse): void {
    const set = this.streams.get(token) ?? new Set<ServerResponse>();
    set.add(stream);
    this.streams.set(token, set);
  }

  disconnect(token: string, stream: ServerResponse): void {
    const set = this.streams.get(token);
    set?.delete(stream);
    if (set?.size === 0) this.streams.delete(token);
  }

  /** The number of streams that got the message; 0 when the device is not connected. */
  send(token: string, message: PushMessage): number {
    const set = this.streams.get(token) ?? new Set<ServerResponse>();
    for (const stream of set) stream.write(`event: message\ndata: ${JSON.stringify(message)}\n\n`);
    return set.size;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}
