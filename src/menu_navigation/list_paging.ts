// The paging of a list that asks its rows page by page: the next page when its owner asks for one,
// the end on an empty page, and a restart from page 1 that supersedes a request still in flight (its
// answer is dropped on arrival). A failed or malformed answer shows nothing and keeps the page
// number, so the next ask repeats it. One request at a time: an ask while one runs is dropped.
// The lists of every page module page through this one piece.

/** What a page request answered: its rows, or null for a failed or malformed answer. */
export type PageRows<T> = T[] | null;

export interface ListPagingOptions<T> {
  /** Sends the request of `page`; `answer` takes its rows (null when it failed). */
  load(page: number, answer: (rows: PageRows<T>) => void): void;
  /** Shows the rows of a non-empty page `page`. */
  show(rows: T[], page: number): void;
  /** A request begins (the owner's overlay shows). */
  started?(): void;
  /** The newest request ended, answered or failed (the owner's overlay goes). */
  settled?(): void;
  /** An empty page came: `page` is its number (1 for an empty list). */
  empty?(page: number): void;
  /** A failed or malformed answer of the newest request. */
  failed?(): void;
  /**
   * By default an empty page ends the list. Lists that keep asking after one stay open: "same" asks
   * the same page again at the next ask, "next" the page after it.
   */
  afterEmpty?: 'end' | 'same' | 'next';
}

export class ListPaging<T> {
  /** The number of the next page to ask for. */
  pageNo = 1;
  isLoading = false;
  /** True once an empty page ended the list; a restart opens it again. */
  ended = false;
  private turn = 0;

  constructor(private readonly options: ListPagingOptions<T>) {}

  /** Asks the next page unless a request runs or the list has ended; true when one was sent. */
  next(): boolean {
    if (this.isLoading || this.ended) return false;
    this.send();
    return true;
  }

  /** Starts again from page 1 at once; the answer of an older request is dropped. */
  restart(): void {
    this.pageNo = 1;
    this.ended = false;
    this.send();
  }

  /** Drops every answer still to come (the list's owner is gone); a load under way ends here. */
  drop(): void {
    this.turn += 1;
    if (this.isLoading) this.options.settled?.();
    this.isLoading = false;
  }

  private send(): void {
    const mine = ++this.turn;
    const page = this.pageNo;
    // A restart during a load goes on with the same load: its start is told once and its end once,
    // so an overlay shown for it is hidden once, by the answer that is kept.
    const going = this.isLoading;
    this.isLoading = true;
    if (!going) this.options.started?.();
    let answered = false;
    this.options.load(page, (rows) => {
      if (answered || mine !== this.turn) return;
      answered = true;
      this.isLoading = false;
      this.options.settled?.();
      if (rows === null) {
        this.options.failed?.();
        return;
      }
      if (rows.length === 0) {
        const rule = this.options.afterEmpty ?? 'end';
        if (rule === 'end') this.ended = true;
        if (rule === 'next') this.pageNo = page + 1;
        this.options.empty?.(page);
        return;
      }
      this.pageNo = page + 1;
      this.options.show(rows, page);
    });
  }
}
