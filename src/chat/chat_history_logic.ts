import { Logic } from '../framework/logic';
import { nextPageDue } from './chat_paging';
import { VoicePlayback } from './chat_voice';

// What the two read-only history screens (a private conversation's and a group's) share: the
// newest-first list filled a page at a time as it nears its oldest end, and the voice player.

export abstract class ChatHistoryLogic<S extends { pageNo: number; hasMore: boolean }, R> extends Logic<S> {
  messageList: R[] = [];
  readonly playback = new VoicePlayback(this);

  /** Requests history page `state.pageNo`. */
  protected abstract requestPage(): Promise<void>;

  override onClose(): void {
    this.playback.close();
  }

  /** The next page (the load-more step). */
  onRefresh(): void {
    this.state.pageNo += 1;
    void this.requestPage();
  }

  onListScroll(extentBeyondOldest: number): void {
    if (nextPageDue(this.state, extentBeyondOldest)) this.onRefresh();
  }

  pausePlayer(): void {
    this.playback.pausePlayer();
  }
}
