import type { Reply } from '../../base/http_request';
import { isJsonObject, type JsonValue } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { PagedList, type PageTicket } from '../../base/paged_list';
import { isSuccess } from '../../base/reply_handler';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';

// The four notice lists are one family: pages of 20 from one endpoint, and the kind marked read
// after a successful load while the count the centre handed over is not "0".

export class NoticeListState {
  /** The page last asked for. */
  page = 1;
  /** Another page exists: the pull-up is offered. */
  hasMore = false;
  /** The centre's count for this kind; "0" once the kind is marked read. */
  unreadText = '0';
}

export interface NoticePage<T> {
  total?: number;
  data?: T[];
}

export interface NoticeListKind<T> {
  /** The bracketed name of the failure toasts. */
  name: string;
  load(pageNo: string, userId: string): Promise<Reply>;
  markRead(userId: string): Promise<Reply>;
  decode(reply: Map<string, JsonValue>): NoticePage<T>;
}

/** A page reply's records and total; a reply without a total cannot be handled. */
function entriesOf<T>(page: NoticePage<T>): { entries: T[]; total: number } {
  if (page.total === undefined) throw new Error('no total');
  return { entries: page.data ?? [], total: page.total };
}

export abstract class NoticeListLogic<T, S extends NoticeListState> extends Logic<S> {
  abstract readonly kind: NoticeListKind<T>;
  readonly mainLogic = registry.find(MainLogic);
  readonly paged = new PagedList<T>();
  private marking = false;

  override onInit(): void {
    const unRead = this.args.unRead;
    this.state.unreadText = typeof unRead === 'string' ? unRead : '0';
    void this.onRefresh();
  }

  get items(): T[] {
    return this.paged.items;
  }

  /** Pull-down: page 1 again. */
  onRefresh(): Promise<boolean> {
    return this.loadPage(this.paged.refresh());
  }

  /** Pull-up: the next page. */
  onLoad(): Promise<boolean> {
    return this.loadPage(this.paged.loadMore());
  }

  protected async loadPage(ticket: PageTicket): Promise<boolean> {
    this.state.page = this.paged.page;
    const ok = await this.paged.run(
      ticket,
      this.kind.name,
      (pageNo) => this.kind.load(pageNo, this.mainLogic.userId),
      (r) => entriesOf(this.kind.decode(r)),
      () => {
        if (this.state.unreadText !== '0') void this.markRead();
      },
    );
    if (this.closed) return ok;
    this.state.page = this.paged.page;
    this.state.hasMore = this.paged.hasMore;
    this.update();
    return ok;
  }

  /** Marks the kind read; a refusal shows only the server's "msg", and the next load asks again. */
  protected async markRead(): Promise<void> {
    if (this.marking) return;
    this.marking = true;
    try {
      const reply = await this.kind.markRead(this.mainLogic.userId);
      if (this.closed) return;
      if (isSuccess(reply)) {
        this.state.unreadText = '0';
        return;
      }
      const msg = isJsonObject(reply) ? reply.get('msg') : undefined;
      if (typeof msg === 'string') MyBotTextToast.showMyCustomText(msg);
    } finally {
      this.marking = false;
    }
  }
}
