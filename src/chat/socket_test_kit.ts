import { type JsonObject, parseJson } from '../base/json';
import type { ImSocket, SocketConnector, SocketEvents, SocketState } from '../platform/socket';

// A stand-in for the socket client in unit tests: the test decides when a connection opens,
// fails, is cut or closes, and reads what was sent on it.

export class FakeSocket implements ImSocket {
  state: SocketState = 'opening';
  sent: string[] = [];
  private waiting: { text: string; ok: () => void; no: (e: unknown) => void }[] = [];
  constructor(
    readonly url: string,
    readonly token: string,
    readonly events: SocketEvents,
  ) {}
  send(text: string): Promise<void> {
    return new Promise((ok, no) => {
      if (this.state === 'closed') no(new Error('closed'));
      else if (this.state === 'opening') this.waiting.push({ text, ok, no });
      else {
        this.sent.push(text);
        ok();
      }
    });
  }
  /** The handshake completed: what waited goes out. */
  opened() {
    this.state = 'open';
    for (const w of this.waiting.splice(0)) {
      this.sent.push(w.text);
      w.ok();
    }
    this.events.onOpen?.();
  }
  /** The handshake failed. */
  failed() {
    this.state = 'closed';
    for (const w of this.waiting.splice(0)) w.no(new Error('could not open'));
    this.events.onError(new Error('refused'));
    this.events.onEnd();
  }
  /** Cut from the other side; what was waiting is lost. */
  drop() {
    if (this.state === 'closed') return;
    this.state = 'closed';
    for (const w of this.waiting.splice(0)) w.no(new Error('gone'));
    this.events.onEnd();
  }
  close() {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.events.onEnd();
  }
  /** The "content" of every message frame sent, in order. */
  contents(): string[] {
    return this.sent.filter((t) => t !== 'ok').map((t) => String((parseJson(t) as JsonObject).get('content')));
  }
}

export class FakeConnector implements SocketConnector {
  sockets: FakeSocket[] = [];
  open(url: string, token: string, events: SocketEvents): ImSocket {
    const s = new FakeSocket(url, token, events);
    this.sockets.push(s);
    return s;
  }
  get last(): FakeSocket {
    return this.sockets[this.sockets.length - 1];
  }
}
