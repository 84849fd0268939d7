/*
 * Drives one connection through a scripted connector and a fake clock, so that drops, refused
 * handshakes and long waits happen on command. A test opens a socket, tells the newest fake socket
 * what became of it, moves the clock, then reads which texts that socket received and how many
 * frames are still kept. A settable history page and explicit confirms play the service's part.
 * The order matters: the reopen timer starts at the drop, so the clock moves after it, and resends
 * show up once the page lookup's promises have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAILURE_TEXT } from '../base/http_request';
import type { JsonObject } from '../base/json';
import { MyBotTextToast } from '../base/my_bot_text_toast';
import {
  ImConnection,
  type KeepOptions,
  REOPEN_LAST_MS,
  reopenDelay,
  type SeenMessage,
  sameMessage,
} from './im_connection';
import { privateFrame, serviceFrame } from './im_frames';
import { FakeConnector } from './socket_test_kit';

const OWN = '10001';
/**
 * Each call gets a fresh code and the fake clock's time, so frames with equal text still count as
 * different messages.
 */
const message = (content: string) =>
  privateFrame({ sendId: OWN, recvId: '10002', content, type: '0', sendNickname: '', sendHeadimg: '' });
/**
 * Reduces a frame to what a history page would show. A service frame has no code key; the fallback
 * makes it empty text, which sameMessage treats as no code.
 */
const seen = (f: JsonObject): SeenMessage => ({
  code: String(f.get('code') ?? ''),
  sendId: String(f.get('sendId')),
  content: String(f.get('content')),
  createTime: String(f.get('createTime')),
});

let connector: FakeConnector;
let reopens: number;
let toast: ReturnType<typeof vi.spyOn>;
/** What the service holds of the conversation: its newest page. */
let page: SeenMessage[];
let lost: string[];

function connection(): ImConnection {
  // The connector is swapped before anyone calls open(), which would otherwise use the platform's
  // own one.
  const c = new ImConnection({ url: () => 'ws://x', token: () => 't', onData: () => {}, onReopen: () => reopens++ });
  c.connector = connector;
  return c;
}

const keep: KeepOptions = {
  conversation: 'private:10002',
  // Reads `page` when asked, not when the options are built, so a test can change what the service
  // holds between a drop and the next opening.
  newest: async () => [...page],
  lost: (f) => lost.push(String(f.get('content'))),
};

beforeEach(() => {
  // Replaces Date as well, so measured gaps and frame times move only as a test advances the
  // clock.
  vi.useFakeTimers();
  connector = new FakeConnector();
  reopens = 0;
  page = [];
  lost = [];
  toast = vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('reopening', () => {
  it('waits 1, 2, 4 … up to 30 seconds between attempts, and starts again at 1 after a success', async () => {
    // 1000 * 2 ** 4 is 16000; 2 ** 5 would give 32000 and is cut to 30000, as are the later ones.
    expect([0, 1, 2, 3, 4, 5, 6, 20].map(reopenDelay)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
    const c = connection();
    c.open();
    connector.last.opened();
    const gaps: number[] = [];
    let at = Date.now();
    // Sockets made in this loop get no opened event, so the attempt count is not reset and the
    // delay keeps growing. Six drops leave 1 + 6 = 7 sockets.
    for (let i = 0; i < 6; i++) {
      const before = connector.sockets.length;
      connector.last.drop();
      // 250 ms divides each delay evenly, so the gap comes out exact instead of rounded up to a
      // step.
      while (connector.sockets.length === before) await vi.advanceTimersByTimeAsync(250);
      gaps.push(Date.now() - at);
      at = Date.now();
    }
    expect(gaps).toEqual([1000, 2000, 4000, 8000, 16000, REOPEN_LAST_MS]);
    expect(reopens).toBe(0);
    connector.last.opened();
    expect(reopens).toBe(1);
    connector.last.drop();
    // The opening set the attempts back to 0, so one second is enough for the eighth socket.
    await vi.advanceTimersByTimeAsync(1000);
    expect(connector.sockets).toHaveLength(8);
    connector.last.opened();
    expect(reopens).toBe(2);
  });

  it('reopens nothing in the background until the foreground, nor after a stop', async () => {
    const c = connection();
    c.open();
    connector.last.opened();
    c.pause();
    // A minute is twice the longest delay, so a reopen timer set in spite of the pause would show
    // here.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(connector.sockets).toHaveLength(1);
    c.resume();
    expect(connector.sockets).toHaveLength(2);
    connector.last.opened();
    // the screens catch up on their own return from the background
    expect(reopens).toBe(0);
    c.stop();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(connector.sockets).toHaveLength(2);
    expect(connector.last.state).toBe('closed');
    // A stopped connection answers before it looks at any socket, so the send opens nothing.
    await expect(c.send(message('after'))).resolves.toBe(false);
    expect(connector.sockets).toHaveLength(2);
  });
});

describe('frames kept until their echo', () => {
  // In the first row the content differs and still matches, because a code decides alone. In the
  // third, the text "null" counts as no code, so sender, content and time are compared.
  it.each([
    ['the same code', { code: 'a' }, { code: 'a', content: 'other' }, true],
    ['another code', { code: 'a' }, { code: 'b' }, false],
    [
      'a service frame by sender, content and time',
      { sendId: OWN, content: 'x', createTime: 't' },
      { sendId: OWN, content: 'x', createTime: 't', code: 'null' },
      true,
    ],
    [
      'a service frame of another time',
      { sendId: OWN, content: 'x', createTime: 't' },
      { sendId: OWN, content: 'x', createTime: 'u' },
      false,
    ],
  ])('match by %s', (_name, sent, echo, same) => {
    expect(sameMessage(sent, echo)).toBe(same);
  });

  it('an echo ends the keeping; frames lost with a socket go again in order, those the service has do not', async () => {
    const c = connection();
    c.open();
    connector.last.opened();
    const frames = ['one', 'two', 'three', 'four'].map(message);
    for (const f of frames) await c.send(f, keep);
    c.confirm(frames[0]);
    expect(c.unconfirmed).toBe(3);
    // "two" reached the service before the socket died; "three" and "four" did not
    page = [seen(frames[1]), seen(frames[0])];
    connector.last.drop();
    // written while the socket is down: it queues behind the others
    await c.send(message('five'), keep);
    // Sending "five" already opened the second socket and cancelled the reopen timer, so this
    // second adds no third one.
    await vi.advanceTimersByTimeAsync(1000);
    connector.last.opened();
    await vi.advanceTimersByTimeAsync(0);
    expect(connector.last.contents()).toEqual(['three', 'four', 'five']);
    // Being sent again is not delivery: 4 written, less 1 echoed and 1 found in the page, plus
    // "five", leaves 3 waiting for an echo.
    expect(c.unconfirmed).toBe(3);
  });

  it('a frame written while the newest page is being read goes after the resent ones', async () => {
    const c = connection();
    c.open();
    connector.last.opened();
    await c.send(message('old'), keep);
    connector.last.drop();
    let answer: (v: SeenMessage[]) => void = () => {};
    const slow: KeepOptions = { ...keep, newest: () => new Promise((r) => (answer = r)) };
    await vi.advanceTimersByTimeAsync(1000);
    connector.last.opened();
    // Called before the page promise can run, so the conversation is still held: the frame joins
    // the kept list behind "old" and is not written to the open socket by send itself.
    const pending = c.send(message('new'), slow);
    answer([]);
    await pending;
    await vi.advanceTimersByTimeAsync(0);
    expect(connector.last.contents()).toEqual(['old', 'new']);
  });

  it('a frame still unechoed after two reopens is given up: one toast, and its text handed back', async () => {
    const c = connection();
    c.open();
    connector.last.opened();
    await c.send(message('a'), keep);
    await c.send(message('b'), keep);
    // send hands each frame over once, the first reopen makes it twice, and at the second reopen
    // that count of two means giving up, so the third socket gets nothing.
    for (let i = 0; i < 2; i++) {
      connector.last.drop();
      await vi.advanceTimersByTimeAsync(reopenDelay(0));
      connector.last.opened();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(connector.sockets[1].contents()).toEqual(['a', 'b']);
    expect(connector.sockets[2].contents()).toEqual([]);
    expect(lost).toEqual(['a', 'b']);
    // Both frames fall in one lookup, which gathers its losses before it shows the toast.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(FAILURE_TEXT);
    expect(c.unconfirmed).toBe(0);
  });

  it('a frame that could not go out at all is sent when a connection opens', async () => {
    const c = connection();
    c.open();
    connector.last.drop();
    const f = serviceFrame({
      sendId: OWN,
      recvId: '0',
      content: 'hello',
      type: '0',
      sendNickname: '',
      sendHeadimg: '',
    });
    // Not awaited yet: send opens a second socket, and the drop must hit that one before its
    // handshake.
    const sent = c.send(f, { ...keep, conversation: 'service:0' });
    connector.last.drop();
    // True here means the frame is kept for the next opening, not that it went out.
    await expect(sent).resolves.toBe(true);
    // Two drops with no opening between them put the next delay at reopenDelay(1), 2000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    connector.last.opened();
    await vi.advanceTimersByTimeAsync(0);
    expect(connector.last.contents()).toEqual(['hello']);
    c.confirm(f);
    expect(c.unconfirmed).toBe(0);
  });
});

describe('a handshake that never completes', () => {
  it('asks the host about the token once per refused connection, never for one that had opened', async () => {
    let refusals = 0;
    const c = new ImConnection({
      url: () => 'ws://x',
      token: () => 't',
      onData: () => {},
      onReopen: () => {},
      onRefused: () => refusals++,
    });
    c.connector = connector;
    c.open();
    // error and end both come for one refusal
    connector.last.failed();
    expect(refusals).toBe(1);
    await vi.advanceTimersByTimeAsync(reopenDelay(0));
    connector.last.failed();
    expect(refusals).toBe(2);
    await vi.advanceTimersByTimeAsync(reopenDelay(1));
    connector.last.opened();
    connector.last.drop();
    expect(refusals).toBe(2);
    // a connection replaced before its handshake tells nothing
    c.open();
    const old = connector.last;
    c.open();
    // The replaced socket is no longer the current channel, so its events are ignored.
    old.failed();
    expect(refusals).toBe(2);
    c.stop();
    expect(refusals).toBe(2);
  });

  it('at the end gives back every frame still kept, in order, and keeps no connection', async () => {
    const c = connection();
    c.open();
    connector.last.failed();
    // each send opens a connection whose handshake is refused in its turn
    const a = c.send(message('a'), keep);
    connector.last.failed();
    // "a" is still tied to a closed socket, so "b" has to wait behind it: this send opens a
    // connection but writes nothing to it.
    const b = c.send(message('b'), keep);
    connector.last.failed();
    // Without keep options there is nothing to hold for later, so the failed write answers false.
    const read = c.send(message('c'));
    connector.last.failed();
    expect(await Promise.all([a, b, read])).toEqual([true, true, false]);
    expect(lost).toEqual([]);
    c.stop();
    expect(lost).toEqual(['a', 'b']);
    expect(c.channel).toBeUndefined();
    expect(c.unconfirmed).toBe(0);
    // stopped for good: nothing opens again and nothing more is kept
    await vi.advanceTimersByTimeAsync(REOPEN_LAST_MS);
    expect(await c.send(message('d'), keep)).toBe(false);
    expect(lost).toEqual(['a', 'b']);
  });
});
