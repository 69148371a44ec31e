// The page of one of the article card lists across all boards (the liked or the own articles):
// titled by the menu row that opened it, or by its own name; every opening builds its list again
// from page 1. The pages differ only in their body and the string key of their own name.
import { appendMarkup } from '../../core/base/markup_dom';
import type { PageRecord } from '../../core/state/page_controllers';
import { getTarvoTextString } from '../../strings/lookup';
import type { ArticleCardsBody } from './article_cards_body';

export class ArticleCardsPageView<Body extends ArticleCardsBody> {
  [member: string]: unknown;
  boardBodyView: Body | null = null;
  baseElement: HTMLElement | null = null;
  private readonly makeBody: () => Body;
  private readonly titleKey: string;

  constructor(makeBody: () => Body, titleKey: string) {
    this.makeBody = makeBody;
    this.titleKey = titleKey;
  }

  onPageInit(page: PageRecord): void {
    this.baseElement = page.container;
    const name = page.query?.pageName;
    const title = page.container.querySelector('.navbar .title');
    if (title)
      title.textContent = name !== undefined && name !== null ? String(name) : getTarvoTextString(this.titleKey);
    const body = this.makeBody();
    this.boardBodyView = body;
    body.initView(page.container, (markup) => appendMarkup(page.container, markup));
  }

  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.reinit-object, .page-content').forEach((el) => el.remove());
    this.onPageInit(page);
  }
}
