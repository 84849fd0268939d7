import { createElement } from 'react';
import { hideKeyboard, TextController } from '../base/form';
import type { JsonObject, JsonValue } from '../base/json';
import { MyBotTextToast } from '../base/my_bot_text_toast';
import { handleReply } from '../base/reply_handler';
import { Session } from '../base/session';
import { storage } from '../base/storage';
import '../base/stored_list';
import { type AppServices, appServices } from '../base/app_services';
import { SignedIn } from '../base/signed_in';
import type { StoredList } from '../base/stored_list';
import { Logic } from '../framework/logic';
import { Nav } from '../framework/navigator';
import { Clipboard } from '../platform/clipboard';
import { Lifecycle, type LifecycleState } from '../platform/lifecycle';
import { ChatDeleteSheet } from './chat_delete_sheet';
import {
  decodeMessage,
  given,
  keepUntilEcho,
  LOAD_MORE_EXTENT,
  nextPageDue,
  permissionGranted,
  ScreenDelays,
  takeRelayed,
} from './chat_paging';
import {
  readEmojiList,
  sendAlbumPictures,
  sendCameraPicture,
  uploadChatPicture,
  uploadVoiceClip,
} from './chat_uploads';
import { VoicePlayback, VoiceRecording } from './chat_voice';
import type { KeepOptions, SeenMessage } from './im_connection';
import { type OpenChatKind, OpenChats } from './open_chats';

// What the private and the group chat controllers share: the cached messages shown at once and
// refreshed after, paging, the socket's frames, the input bar with its sticker and more panels and
// voice mode, pictures and voice clips sent, copying and deleting messages, and the life cycle.
// Each chat adds its own requests, frames, sending rules and the screens it opens.

/** A chat's message record: kept in the cache, deleted by its code or id. */
export interface ChatRecord {
  code?: string;
  id?: string;
  toJson(): JsonObject;
}

/** What the paging, the input bar and its panels keep in a chat's state. */
export interface ChatScreenState {
  pageNo: number;
  hasMore: boolean;
  /** "Text" or "Voice". */
  inputMode: string;
  moreVisible: boolean;
  emojiVisible: boolean;
  emojiUrls: string[];
}

/** Cached messages decoded before a chat first shows (at least; whole pages are read). */
const FIRST_SHOWN = 60;

/** Read receipts of a burst of relayed messages are sent at most once in this time, and at its end. */
const READ_WINDOW_MS = 200;

export abstract class ChatScreenLogic<S extends ChatScreenState, R extends ChatRecord> extends Logic<S> {
  /** The app-wide device services (pickers, gates, the picture viewer, outside links). */
  get mainLogic(): AppServices {
    return appServices();
  }
  textEditing = new TextController();
  /** Newest first. */
  messageList: R[] = [];
  /** The list the cache filled, while it is still the one shown (page 1 or a deletion replaces it). */
  private fromCache: R[] | null = null;
  private stored: StoredList | null = null;
  /** Messages relayed while the first page loads (see chat_paging.ts). */
  live: R[] | null = null;
  private readWindow: ReturnType<typeof setTimeout> | null = null;
  private readOwed = false;
  readonly playback = new VoicePlayback(this);
  readonly recording = new VoiceRecording(this, this.playback);
  /** The recordings' folder under the temporary folder. */
  abstract readonly folder: string;
  private leave: (() => void) | null = null;
  private unsubscribe: (() => void) | null = null;
  private readonly delays = new ScreenDelays(this);

  /** The storage key of this conversation's cached messages. */
  abstract get cacheKey(): string;

  /** A stored or relayed message as this chat's record (throws when it does not decode). */
  protected abstract decodeRecord(json: JsonObject): R;

  /** Requests history page `state.pageNo`. */
  protected abstract requestPage(): Promise<void>;

  /** The conversation's key among the frames kept until their echo ("private:10002"). */
  protected abstract get conversation(): string;

  /** Asks for history page 1 (the reply as it arrives). */
  protected abstract requestNewest(): Promise<JsonValue>;

  /** A history reply's messages. */
  protected abstract decodePage(reply: JsonObject): { data?: SeenMessage[] };

  /** Tells the service everything shown is read. */
  abstract onSendRead(): void;

  /** Sends a message; it shows when the service relays it back. */
  abstract onSend(content: string, type: string, audioLength?: number): void;

  /** The send button. */
  abstract tapSend(): void;

  /** A sticker of the panel. */
  abstract tapSticker(url: string): void;

  /** "拍照" of the more panel. */
  abstract tapCamera(): Promise<void>;

  /** "相册" of the more panel. */
  abstract tapAlbum(): Promise<void>;

  /** The toast that refuses voice mode at the moment, "" when it may be switched on. */
  protected abstract voiceRefusal(): string;

  /** Deletes a message the member confirmed deleting. */
  protected abstract deleteConfirmed(code: string, id: string): Promise<void>;

  // ---------------------------------------------------------------- life

  /** Registers the chat for the frames of its peer or group and for the app's life cycle. */
  protected watch(kind: OpenChatKind, id: string): void {
    this.takeUnsent();
    this.leave = OpenChats.add(kind, id, this);
    this.unsubscribe = Lifecycle.subscribe((state) => this.onLifecycle(state));
  }

  override onClose(): void {
    this.leave?.();
    this.leave = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.delays.clear();
    if (this.readWindow !== null) clearTimeout(this.readWindow);
    if (this.readOwed) this.onSendRead();
    this.readOwed = false;
    // Signed out from under the chat: what is in the field waits for the member's return.
    if (Session.signingOut) this.keepUnsent(this.textEditing.text);
    storage.writePending();
    this.recording.close();
    this.playback.close();
  }

  private onLifecycle(s: LifecycleState): void {
    if (s === 'resumed') this.delays.later(1000, () => this.onRefresh());
    else if (s === 'paused') {
      storage.writePending();
      this.recording.onPaused();
    }
  }

  // ---------------------------------------------------------------- messages and cache

  /**
   * The cached messages at once and page 1 shortly after; without a cache page 1 at once. Only the
   * newest pages of the cache are read before the screen shows; older ones follow as the member
   * scrolls towards them, so opening a chat does not take longer the more it holds.
   */
  readCache(): void {
    if (storage.has(this.cacheKey)) {
      this.fromCache = this.messageList;
      this.showCached(FIRST_SHOWN);
      this.update();
      this.delays.later(500, () => this.onRefresh());
    } else {
      this.onRefresh();
    }
  }

  /** The stored cache, opened on first use (only its index is read then). */
  get cacheList(): StoredList {
    this.stored ??= storage.openList(this.cacheKey);
    return this.stored;
  }

  /** Pages of the cache not shown yet added to the list until `count` more messages are; false when none is left. */
  private showCached(count: number): boolean {
    let taken = 0;
    while (taken < count) {
      // a damaged entry is left out; the next first page rewrites the cache
      const records = this.cacheList.readOlder((json) => decodeMessage(json, (j) => this.decodeRecord(j)));
      if (records === undefined) return false;
      this.messageList.push(...records);
      taken += records.length;
    }
    return true;
  }

  /** The cache rewritten from the list. */
  protected writeCache(): void {
    try {
      this.cacheList.replaceAll(this.messageList.map((m) => m.toJson()));
    } catch {
      // the cache is only a head start
    }
  }

  /** One record put into the cache at `index` (0: the newest). */
  protected insertCache(record: R, index = 0): void {
    try {
      this.cacheList.insert(index, record.toJson());
    } catch {
      // the cache is only a head start
    }
  }

  /**
   * A read receipt for a relayed message: the first of a burst goes at once, the rest of the burst
   * is answered by one receipt at its end (the service resets the count on each alike).
   */
  private readSoon(): void {
    if (this.readWindow !== null) {
      this.readOwed = true;
      return;
    }
    this.onSendRead();
    this.readWindow = setTimeout(() => {
      this.readWindow = null;
      if (this.readOwed && !this.closed) {
        this.readOwed = false;
        this.readSoon();
      }
    }, READ_WINDOW_MS);
  }

  /** Where the texts given back after the chat closed wait, per conversation and member. */
  private get unsentKey(): string {
    return `appChatUnsent${this.conversation}:${SignedIn.id}`;
  }

  /** Keeps a text that did not go out for the next time this chat opens (after those kept before it). */
  private keepUnsent(text: string): void {
    if (text === '' || SignedIn.id === '') return;
    try {
      const before = storage.read(this.unsentKey);
      storage.write(this.unsentKey, typeof before === 'string' && before !== '' ? `${before}\n${text}` : text);
    } catch {
      // nothing more can be done for it
    }
  }

  /** The texts kept for this chat go back into the field as it opens. */
  private takeUnsent(): void {
    if (SignedIn.id === '' || !storage.has(this.unsentKey)) return;
    const kept = storage.read(this.unsentKey);
    storage.remove(this.unsentKey);
    if (typeof kept === 'string' && kept !== '') this.textEditing.text = kept;
  }

  /** How a message frame of this chat is kept until the service relays it back. */
  protected keep(): KeepOptions {
    return keepUntilEcho(
      this.conversation,
      () => this.requestNewest(),
      (r) => this.decodePage(r),
      (text) => {
        // A chat that is gone, or going with the member's sign-out, keeps the text for its return.
        if (this.closed || Session.signingOut) {
          this.keepUnsent(text);
          return;
        }
        if (this.textEditing.text !== '') return;
        this.textEditing.text = text;
        this.update();
      },
    );
  }

  /** The socket is back after being down: the newest page shows what arrived meanwhile. */
  onReopen(): void {
    this.onRefresh();
  }

  onRefresh(): void {
    this.state.pageNo = 1;
    void this.requestPage();
  }

  onLoad(): void {
    this.state.pageNo += 1;
    void this.requestPage();
  }

  /** Every scroll change of the list: the next page once the oldest end is near (of the cache first). */
  onListScroll(extentBeyondOldest: number): void {
    if (this.fromCache === this.messageList && extentBeyondOldest < LOAD_MORE_EXTENT) {
      if (this.showCached(1)) this.update();
      else this.fromCache = null;
    }
    if (nextPageDue(this.state, extentBeyondOldest)) this.onLoad();
  }

  /** What a page that arrived does besides filling the list: page 1 rewrites the cache. */
  protected pageShown(pageNo: number): void {
    if (pageNo === 1) this.writeCache();
    this.onSendRead();
    this.update();
  }

  /** A message frame of this chat as the service relayed it (the member's own echo included). */
  onData(frame: JsonObject): void {
    const record = decodeMessage(frame, (json) => this.decodeRecord(json));
    if (record === undefined || !takeRelayed(this, record)) return;
    this.readSoon();
    this.updateSoon();
    this.insertCache(record);
  }

  // ---------------------------------------------------------------- the input bar and its panels

  /** A key in the text field: the input bar shows it itself, so nothing else of the screen is rebuilt. */
  onTextChange(value: string): void {
    this.textEditing.text = value;
  }

  /** The add tile of the sticker panel: sticker management, then the list again when it changed. */
  async openEmojiManagement(): Promise<void> {
    const result = await Nav.push('/HomeEmojiManagementPage');
    if (result === 'need' && !this.closed) this.onReadEmojiCache();
  }

  onReadEmojiCache(): void {
    this.state.emojiUrls = readEmojiList(SignedIn.id);
    this.update();
  }

  tapShowEmojiView(open: boolean): void {
    if (this.state.emojiVisible === open) return;
    this.state.emojiVisible = open;
    if (open) hideKeyboard();
    this.update();
  }

  tapShowMoreView(open: boolean): void {
    if (this.state.moreVisible === open) return;
    this.state.moreVisible = open;
    if (open) hideKeyboard();
    this.update();
  }

  closePanels(): void {
    this.tapShowEmojiView(false);
    this.tapShowMoreView(false);
  }

  switchInputMode(): void {
    this.state.inputMode = this.state.inputMode === 'Text' ? 'Voice' : 'Text';
    this.update();
  }

  /** The mode toggle: the chat's refusal toast, else voice once the microphone is allowed. */
  async tapModeToggle(): Promise<void> {
    this.textEditing.text = '';
    this.closePanels();
    this.update();
    const refusal = this.voiceRefusal();
    if (refusal !== '') {
      MyBotTextToast.showMyCustomText(refusal);
      return;
    }
    const granted = await permissionGranted(() => appServices().needMicrophoneRequired());
    if (granted && !this.closed) this.switchInputMode();
  }

  tapEmojiIcon(): void {
    this.tapShowEmojiView(!this.state.emojiVisible);
    this.tapShowMoreView(false);
  }

  tapMoreIcon(): void {
    this.tapShowEmojiView(false);
    this.tapShowMoreView(!this.state.moreVisible);
  }

  // ---------------------------------------------------------------- pictures and voice clips

  openAlbumPictures(): Promise<void> {
    return sendAlbumPictures(this.mainLogic, (path) => this.appUserUpdateImgHttp(path));
  }

  takePhotosDetail(): Promise<void> {
    return sendCameraPicture(this.mainLogic, (path) => this.appUserUpdateImgHttp(path));
  }

  /** Uploads a picture and sends it; an upload that answers after the chat closed still sends. */
  async appUserUpdateImgHttp(path: string): Promise<void> {
    const address = await uploadChatPicture(path);
    if (address !== undefined) this.onSend(address, '1');
  }

  /** A kept recording: upload it and send it with its own length. */
  sendClip(fileName: string, path: string, seconds: number): void {
    void this.appUserUpdateAvataImgHttp(fileName, path, seconds);
  }

  async appUserUpdateAvataImgHttp(fileName: string, path: string, seconds = this.recording.audioLength): Promise<void> {
    const address = await uploadVoiceClip(fileName, path, seconds);
    if (address !== undefined) this.onSend(address, '3', seconds);
  }

  pausePlayer(): void {
    this.playback.pausePlayer();
  }

  // ---------------------------------------------------------------- menu actions

  async copyText(content: string): Promise<void> {
    await Clipboard.writeText(content);
    MyBotTextToast.showMyCustomText('已复制至剪切板');
  }

  async tapChatDeleteView(code: string, id: string): Promise<void> {
    const choice = await Nav.sheet((close) => createElement(ChatDeleteSheet, { close }));
    if (choice === 'delete' && !this.closed) await this.deleteConfirmed(code, id);
  }

  /**
   * Deletes one message (by its code, else its id; "null" reads as none) with `request`, then takes
   * it out of the list and the cache under the "消息删除" failure toast. Deleting the newest message
   * asks for the conversation list again through `newestGone`.
   */
  protected async deleteMessage(
    rawCode: string,
    rawId: string,
    request: (code: string, id: string) => Promise<JsonValue>,
    newestGone: () => void,
  ): Promise<void> {
    const code = given(rawCode);
    const id = given(rawId);
    const reply = await request(code, id);
    if (this.closed) return;
    handleReply('消息删除', reply, () => {
      let first = -1;
      if (code !== '') {
        first = this.messageList.findIndex((m) => m.code === code);
        this.messageList = this.messageList.filter((m) => m.code !== code);
      } else if (id !== '') {
        first = this.messageList.findIndex((m) => m.id === id);
        this.messageList = this.messageList.filter((m) => m.id !== id);
      }
      this.update();
      if (first === 0) newestGone();
      this.writeCache();
    });
  }
}
