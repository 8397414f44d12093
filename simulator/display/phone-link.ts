// The phone simulator's WebSocket: one per app document. Every message is checked; a malformed one is
// logged and refused, never trusted.
import type { WebSocket } from 'ws';
import { type CallMessage, type DisplayMessage, decodePhoneMessage } from '../link-protocol.ts';
import type { createOperations } from './operations.ts';

type Operations = ReturnType<typeof createOperations>;

export interface PhoneLinkPresence {
  linkOpened(phoneId: string): void;
  linkClosed(phoneId: string): void;
}

export function servePhoneLink(
  socket: WebSocket,
  operations: Operations,
  presence: PhoneLinkPresence,
  log: (line: string) => void,
): void {
  let phoneId: string | undefined;
  const aborts = new Map<number, Array<() => void>>();
  const live = new Set<number>();

  const send = (message: DisplayMessage) => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
  };

  const end = (id: number) => {
    live.delete(id);
    aborts.delete(id);
  };

  const start = (owner: string, call: CallMessage) => {
    if (live.has(call.id)) {
      send({ type: 'error', id: call.id, message: 'call id already in use' });
      return;
    }
    live.add(call.id);
    operations.run({
      phoneId: owner,
      call,
      answer(value, last) {
        if (!live.has(call.id)) return;
        send({ type: 'answer', id: call.id, value, last });
        if (last) end(call.id);
      },
      fail(message) {
        if (!live.has(call.id)) return;
        send({ type: 'error', id: call.id, message });
        end(call.id);
      },
      onAbort(cleanup) {
        const list = aborts.get(call.id) ?? [];
        list.push(cleanup);
        aborts.set(call.id, list);
      },
    });
  };

  socket.on('message', (data) => {
    const decoded = decodePhoneMessage(String(data));
    if (!decoded.ok) {
      log(`phone link: refused a message (${decoded.reason})`);
      return;
    }
    const message = decoded.value;
    if (message.type === 'hello') {
      // One phone per socket: a second hello would let its calls act on another phone's connection.
      if (phoneId === undefined) {
        phoneId = message.phoneId;
        presence.linkOpened(phoneId);
      } else if (message.phoneId !== phoneId) log('phone link: refused a second hello naming another phone');
      return;
    }
    if (phoneId === undefined) {
      send({ type: 'error', id: message.id, message: 'say hello first' });
      return;
    }
    start(phoneId, message);
  });

  socket.on('close', () => {
    for (const list of aborts.values()) for (const cleanup of list) cleanup();
    aborts.clear();
    live.clear();
    if (phoneId !== undefined) presence.linkClosed(phoneId);
  });
}
