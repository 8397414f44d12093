// The native side's link to the display simulator: one WebSocket per document, opened at its load.
// Calls made before it opens wait for it; calls open when it drops hear an error.
import {
  type CallMessage,
  type DisplayMessage,
  decodeDisplayMessage,
  type LinkOp,
} from '../link-protocol.ts';

export interface CallHandlers {
  answer(value: unknown): void;
  fail(message: string): void;
}

export class DisplayLink {
  private socket: WebSocket | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, CallHandlers>();
  private readonly outbox: string[] = [];

  constructor(
    private readonly url: string,
    private readonly phoneId: string,
  ) {}

  call(op: LinkOp, native: string, value: unknown, handlers: CallHandlers): void {
    const id = this.nextId++;
    this.pending.set(id, handlers);
    const message: CallMessage = { type: 'call', id, op, native, value };
    this.send(JSON.stringify(message));
  }

  /**
   * Opens the link now. Each document opens it at load, as a phone's native side holds its display while
   * the app runs, whichever screen shows: a screen that makes no call must not read as a phone gone.
   */
  hold(): void {
    this.open();
  }

  private send(text: string): void {
    const socket = this.open();
    if (socket.readyState === WebSocket.OPEN) socket.send(text);
    else this.outbox.push(text);
  }

  private open(): WebSocket {
    if (this.socket && this.socket.readyState <= WebSocket.OPEN) return this.socket;
    const socket = new WebSocket(this.url);
    this.socket = socket;
    socket.addEventListener('open', () => {
      socket.send(JSON.stringify({ type: 'hello', phoneId: this.phoneId }));
      for (const text of this.outbox.splice(0)) socket.send(text);
    });
    socket.addEventListener('message', (event) => this.receive(String(event.data)));
    socket.addEventListener('close', () => {
      if (this.socket === socket) this.socket = undefined;
      const open = [...this.pending.values()];
      this.pending.clear();
      this.outbox.length = 0;
      for (const handlers of open) handlers.fail('The connection to the display was lost');
    });
    return socket;
  }

  private receive(text: string): void {
    const message: DisplayMessage | undefined = decodeDisplayMessage(text);
    if (!message) {
      console.warn('@link refused a malformed message');
      return;
    }
    const handlers = this.pending.get(message.id);
    if (!handlers) return;
    if (message.type === 'error') {
      this.pending.delete(message.id);
      handlers.fail(message.message);
      return;
    }
    if (message.last) this.pending.delete(message.id);
    handlers.answer(message.value);
  }
}
