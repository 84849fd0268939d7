import type { JsonObject } from '../base/json';

// Where the socket session (im_session.ts) finds the open chat screens of incoming frames. A chat controller adds itself
// when it starts, under the peer it shows (private chat, customer service) or its group, and
// removes itself when it closes:
//
//   override onInit() { ...; this.leave = OpenChats.add('private', this.state.peerId, this); }
//   override onClose() { this.leave?.(); }
//
// The session then hands it every frame of that peer or group: "private" frames whose "sendId" or
// "recvId" is the peer, "group" frames of the group, "service" frames of the desk, and the mute
// frames of the group (onMuteData), and onReopen after the socket was down. A frame an open chat received counts as read there; any other
// is counted on the conversation list. Handlers run on the event loop; a throw is caught.

export type OpenChatKind = 'private' | 'group' | 'service';

export interface OpenChat {
  /** A message frame of this chat's peer or group, as the service relayed it. */
  onData(frame: JsonObject): void;
  /** A mute frame of this chat's group ("allMuteOk", "allMuteFail", "userMuteOk", "userMuteFail"). */
  onMuteData?(frame: JsonObject): void;
  /** The socket opened again after it was down: what arrived meanwhile is to be loaded. */
  onReopen?(): void;
}

const chats = new Map<string, Set<OpenChat>>();

function keyOf(kind: OpenChatKind, id: string): string {
  return `${kind}\u0000${id}`;
}

export const OpenChats = {
  /** Registers an open chat of a peer or group; answers the function that removes it again. */
  add(kind: OpenChatKind, id: string, chat: OpenChat): () => void {
    const key = keyOf(kind, id);
    let set = chats.get(key);
    if (!set) {
      set = new Set();
      chats.set(key, set);
    }
    set.add(chat);
    return () => {
      const s = chats.get(key);
      if (!s) return;
      s.delete(chat);
      if (s.size === 0) chats.delete(key);
    };
  },

  /** The open chats of any of the given peers or groups (each chat once). */
  find(kind: OpenChatKind, ids: readonly string[]): OpenChat[] {
    const out = new Set<OpenChat>();
    for (const id of ids) for (const c of chats.get(keyOf(kind, id)) ?? []) out.add(c);
    return [...out];
  },

  /** Every open chat (each once). */
  all(): OpenChat[] {
    const out = new Set<OpenChat>();
    for (const set of chats.values()) for (const c of set) out.add(c);
    return [...out];
  },

  /** Test aid. */
  clear(): void {
    chats.clear();
  },
};
