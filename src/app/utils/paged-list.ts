import { ResultadoLista } from '../models';

/** How a page request ended for its list. */
export type PageOutcome = 'loaded' | 'dropped';

/**
 * The rows of a paged, searched list, loaded page by page.
 * A search (a load starting again) begins a new run: answers of older runs are dropped, and a page
 * is asked for only once the run's first page has come. A failed page leaves `start` where it was,
 * so the next page asks for the same rows again.
 */
export class PagedList<T> {
  items: T[] = [];
  /** Offset of the last page loaded. */
  start = 0;
  total = 0;
  /** False once every match is loaded: the endless scroll then stops asking. */
  more = true;
  /** A request is under way; stays set after a failure until a request succeeds. */
  searching = false;

  private run = 0;
  private firstPagePending = false;
  /** Offset of the next page to ask for: moves on only when a page has come. */
  private next = 0;

  constructor(
    private readonly fetchPage: (start: number, limit: number) => Promise<ResultadoLista<T>>,
    readonly limit = 20,
  ) {}

  /** Empties the rows at once and loads the first page; fails with the request's failure. */
  restart(): Promise<PageOutcome> {
    this.items = [];
    return this.load(true);
  }

  /** Loads the first page again (the rows are replaced when it comes) or the next page. */
  async load(startAgain: boolean): Promise<PageOutcome> {
    if (!startAgain && (this.firstPagePending || !this.more)) {
      return 'dropped';
    }
    this.searching = true;
    if (startAgain) {
      this.run++;
      this.start = 0;
      this.next = 0;
      this.more = true;
      this.firstPagePending = true;
    }
    const run = this.run;
    const offset = this.next;
    let answer: ResultadoLista<T>;
    try {
      answer = await this.fetchPage(offset, this.limit);
    } catch (e) {
      if (run !== this.run) {
        return 'dropped';
      }
      if (startAgain) {
        this.firstPagePending = false;
        this.items = [];
        this.total = 0;
      }
      throw e;
    }
    if (run !== this.run) {
      return 'dropped';
    }
    const rows = answer?.collection ?? [];
    if (startAgain) {
      this.firstPagePending = false;
      this.items = [];
      this.total = 0;
    }
    this.searching = false;
    this.start = offset;
    this.next = offset + this.limit;
    this.items = [...this.items, ...rows];
    this.total = Number(answer?.total) || 0;
    // An empty page also ends it, so a total larger than the rows there are never loops.
    this.more = this.items.length < this.total && (startAgain || rows.length > 0);
    return 'loaded';
  }
}
