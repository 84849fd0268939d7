import type { JsonValue } from './json';
import { handleReply } from './reply_handler';

// Paging of the lists the server hands out 20 at a time. Page 1 replaces what is shown, later
// pages are appended as they are; a further page exists while page × 20 < total, and a reply
// without a total ends the paging. Each reply is applied as the page it asked for, whatever order
// the replies come back in; a reply overtaken by a newer refresh is dropped, and a failed further
// page is asked for again by the next pull-up.

export const PAGE_SIZE = 20;

/** One request of a paged list: the page it asks for, and the refresh it belongs to. */
export interface PageTicket {
  readonly page: number;
  readonly generation: number;
}

/** Whether a list whose page `page` said `total` has a further page. */
export function hasMorePages(page: number, total: number | undefined): boolean {
  return total !== undefined && page * PAGE_SIZE < total;
}

export class PagedList<T> {
  /** The page last asked for. */
  page = 1;
  /** Whether a further page exists (offers the pull-up). */
  hasMore = false;
  /** What is shown: page 1 and the pages after it, each page's entries in the reply's order. */
  items: T[] = [];

  private generation = 0;
  /** Pages of the current refresh that have arrived, by page number. */
  private pages = new Map<number, T[]>();
  /** What was shown before the current refresh's page 1 arrived. */
  private before: T[] = [];
  private highest = 0;

  /** Starts again at page 1; replies of earlier requests are dropped from now on. */
  refresh(): PageTicket {
    this.generation++;
    this.page = 1;
    this.before = this.items;
    this.pages = new Map();
    this.highest = 0;
    return { page: 1, generation: this.generation };
  }

  /** Asks for the page after the last one asked for. */
  loadMore(): PageTicket {
    this.page++;
    return { page: this.page, generation: this.generation };
  }

  /** Whether a reply to this ticket would still be applied. */
  isCurrent(ticket: PageTicket): boolean {
    return ticket.generation === this.generation;
  }

  /** Applies a page that arrived; answers false when it was dropped (overtaken by a refresh). */
  apply(ticket: PageTicket, entries: T[], total: number | undefined): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.pages.set(ticket.page, entries);
    const numbers = [...this.pages.keys()].sort((a, b) => a - b);
    const shown: T[] = this.pages.has(1) ? [] : [...this.before];
    for (const n of numbers) shown.push(...(this.pages.get(n) as T[]));
    this.items = shown;
    if (ticket.page >= this.highest) {
      this.highest = ticket.page;
      this.hasMore = hasMorePages(ticket.page, total);
    }
    return true;
  }

  /** A request failed: what is shown stays, and a failed further page is asked for again. */
  fail(ticket: PageTicket): void {
    if (!this.isCurrent(ticket)) return;
    if (ticket.page > 1 && ticket.page === this.page) this.page = ticket.page - 1;
  }

  /**
   * One load from request to rebuild: asks for the ticket's page, reads the reply under the
   * bracketed name (failure toasts as every list shows them), decodes it and applies it.
   * Answers false after a failure, so the list's indicator says so.
   */
  async run(
    ticket: PageTicket,
    name: string,
    request: (pageNo: string) => Promise<JsonValue>,
    decode: (reply: Map<string, JsonValue>) => { entries: T[]; total: number | undefined },
    applied: () => void,
  ): Promise<boolean> {
    const reply = await request(String(ticket.page));
    let ok = false;
    handleReply(
      name,
      reply,
      (r) => {
        const { entries, total } = decode(r);
        if (this.apply(ticket, entries, total)) applied();
        ok = true;
      },
      { onFailure: () => this.fail(ticket) },
    );
    return ok;
  }
}
