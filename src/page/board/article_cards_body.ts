// What the liked and own article lists share: cards in the manner of the timeline (the text cut when
// long and plain, the first picture with its count) across all boards, for the user the request's
// login names, paged as the board bodies page; a tap on a card opens the article.
import { renderTemplate } from '../../core/base/templates';
import { compileTemplate } from '../../core/base/templates';
import { hosts } from '../../core/state/hosts';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import type { articleModel } from './article_model';
import { ArticlePaging } from './article_paging';
import { getBoardBannerLink } from './board_banner_link';
import boardFeedsStyles from './board_feeds.css?inline';
import { installBoardFeedHelpers } from './board_feed_helpers';
import { rowFields } from './common_board_ui_body_view';
import { addChunkStyles } from '../../core/base/chunk_styles';

// Registered once when the module loads, so the subclasses' pages need no style call of their own.
addChunkStyles('board_feeds', boardFeedsStyles);

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export abstract class ArticleCardsBody extends BodyView {
  isMainHome = false;
  loadUrl: string | undefined;
  listElementTemplate: ReturnType<typeof compileTemplate> | undefined;
  private paging: ArticlePaging | null = null;
  /**
   * Rendered articles by their id as text, so that a tap can look up the subject of its row. A
   * later page with the same id replaces the entry.
   */
  private readonly articles = new Map<string, articleModel>();

  protected abstract bodyTemplateId(): string;
  protected abstract rowTemplateId(): string;
  protected abstract path(): string;

  get pageNo(): number {
    return this.paging?.pageNo ?? 1;
  }

  get isLoading(): boolean {
    return this.paging?.isLoading ?? false;
  }

  initView(baseElement: HTMLElement, callback: MarkupCallback): void {
    this.baseElement = baseElement;
    installBoardFeedHelpers();
    // Taken before rendering: the container may already hold list bodies, and the reversed search
    // below must find the last one that this call added.
    const before = new Set(baseElement.querySelectorAll('.list-content-body'));
    if (!this.renderInto(this.bodyTemplateId(), {}, callback)) return;
    const content = Array.from(baseElement.querySelectorAll<HTMLElement>('.list-content-body'))
      .reverse()
      .find((el) => !before.has(el));
    const list = content?.querySelector<HTMLElement>('.list-element');
    const rows = getPageTemplateString(this.rowTemplateId());
    if (!content || !list || !rows) return;
    this.listElementTemplate = compileTemplate(rows);
    this.loadUrl = hosts.serverHost + this.path();
    list.addEventListener('click', (event) => {
      const target = event.target as Element;
      const row = target.closest<HTMLElement>('.list-main-element');
      // A tap outside `.list-row-tap` keeps its default action and opens nothing.
      if (!row || !list.contains(row) || !target.closest('.list-row-tap')) return;
      event.preventDefault();
      const writeId = text(row.getAttribute('write-id'));
      // The subject decides between banner and article. An id missing from the map gives an
      // undefined subject, which opens the article.
      getBoardBannerLink(this.articles.get(writeId)?.writeSubject, writeId).run();
    });
    this.paging = new ArticlePaging({
      content,
      list,
      overlay: !this.isMainHome,
      url: this.loadUrl,
      fields: () => ({ write_type: 'ARTICLE' }),
      render: (found) => {
        // `null` stands for an empty first page: it stores nothing and renders the notice. Rows
        // are stored before their markup is returned, so each appended row can already be tapped.
        for (const article of found ?? []) this.articles.set(text(article.writeId), article);
        return renderTemplate(rows, found === null ? { notfound: true } : { list: found.map(rowFields) });
      },
    });
    // Started last, once the tap handler and the paging are in place, because it asks page 1 at
    // once.
    this.paging.start();
  }

  /**
   * The flag must be set before `initView`, which reads it a single time to decide whether the
   * pages load under the overlay.
   */
  override initViewByMenuModel(_menuModel: MenuRecord, baseElement: HTMLElement, callback: MarkupCallback): void {
    this.isMainHome = true;
    this.initView(baseElement, callback);
  }

  /**
   * Does nothing until `initView` has found its elements and built the paging.
   */
  showListPage(): void {
    this.paging?.showListPage();
  }
}
