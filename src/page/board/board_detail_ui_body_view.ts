// The article detail's body: it loads the article (and its board's setting when the cache lacks it),
// gates it by the board's detail permission, renders it in the board's layout and binds its taps:
// the text's links, pictures and tags, the attachments, the like button, the option button and the
// navbar's share button. The comments join it with their own module.
import { tableMarkup } from '../../core/base/markup';
import { boardListDate } from '../../core/base/date_format';
import { isScriptLink } from '../../core/base/link_kinds';
import { helperMarkup, renderTemplate } from '../../core/base/templates';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { openActionSheet } from '../../core/framework/overlays/action_sheet';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { openPopoverElement } from '../../core/framework/overlays/popover';
import { goBack } from '../../core/framework/pages/navigation';
import { cleanButtonClickEvent, scrollElementTo } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { tarvoUtils } from '../../core/shell/tarvo_utils';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { upperLayers } from '../../core/state/upper_layers';
import { writerAvatarUrl } from '../../core/state/writer_avatar';
import { appNavigationUrl } from '../../menu_navigation/app_navigation_url';
import { denyDetailOnPage } from '../../menu_navigation/board_actions';
import { navigationUrlInFunctionPage } from '../../menu_navigation/content_links';
import { isCheckAuthMenu } from '../../menu_navigation/menu_actions';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { getTarvoTextString } from '../../strings/lookup';
import { isRefusedArticle, parseBoardDetail, type articleModel } from './article_model';
import { ATTACH_KIND, ATTACH_MARKS } from './board_detail_helpers';
import { getBoardWriteContent } from './board_markup';
import { BoardPopoverUiElmtView } from './board_popover_ui_elmt_view';
import { applyBoardSetting } from './board_setting';
import { getSubjectContent } from './board_subject';
import { displayFlags, type BoardSetting } from './common_board_ui_body_view';
import { tarvoBoard } from './tarvo_board';

/**
 * received draws with this template unless the board's detailPageStyle is exactly 'transparent';
 * any other value, or none, gets the normal layout.
 */
export const DETAIL_TEMPLATE = 'page/board/tmp/board_detail.ui.body.html';
export const TRANSPARENT_TEMPLATE = 'page/board/tmp/board_detail_transparent.ui.body.html';
/** The navbar class that lays the navbar over the transparent layout's first image. */
export const CLEAR_NAVBAR = 'detail-navbar-clear';
/**
 * Shared by the jumps to anchors inside the text and by scrollToEnd, so both scrolls run alike.
 */
const SCROLL_MS = 500;
/**
 * Looked for as a substring of a link's fr-original-class attribute, not in its class list;
 * followTextLink then opens the download page.
 */
const FILE_LINK_CLASS = 'fr-file';

/**
 * Null and undefined become '' and numbers become their digits, so an id received as 12 equals one
 * received as '12'. Callers that compare ids must rule out '' themselves.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** What the header of the normal layout shows, by the board's three display flags. */
export interface DetailHeader {
  /** The avatar, the writer's name and the option button. */
  avatar: boolean;
  /** The option button without the writer (it holds the date). */
  option: boolean;
  /** The line under the name (date and views), or the date inside the option button. */
  line: boolean;
  date: boolean;
  views: boolean;
}

/**
 * Falls through three cases: name shown, only the date shown, neither shown. With name off and
 * date and views on, the result has no avatar, an option button that holds the date, and the view
 * count.
 */
export function detailHeader(name: unknown, date: unknown, views: unknown): DetailHeader {
  // Only the boolean true switches a part on; undefined or the string 'true' counts as off.
  const n = name === true;
  const d = date === true;
  const v = views === true;
  // The writer and the option button stay even when date and views are both off; just the line
  // under the name goes.
  if (n) return { avatar: true, option: true, line: d || v, date: d, views: v };
  if (d) return { avatar: false, option: true, line: true, date: true, views: v };
  // Views alone still give a line, but there is no option button here, which is why shareArticle
  // opens the option box when the writer is hidden.
  return { avatar: false, option: false, line: v, date: false, views: v };
}

/** Whether the board hides both the writer's name and the date: the navbar button then opens the options. */
export function hidesWriter(setting: BoardSetting): boolean {
  // Both flags must be an explicit false; a setting that lacks either one does not count as hiding
  // the writer.
  return setting.isDisplayRegName === false && setting.isDisplayRegDate === false;
}

/** A like answer's count, or null when the answer holds no number. */
function likeCountOf(answer: unknown): number | string | null {
  // The cast checks nothing at run time; the optional chaining is what turns a null answer or one
  // without saveModel into undefined, and so into null below.
  const count = (answer as { saveModel?: { likeCount?: unknown } } | null)?.saveModel?.likeCount;
  if (typeof count === 'number' && Number.isFinite(count)) return count;
  // The trim test is needed because Number('') and Number(' ') are 0, which would show a blank
  // answer as no likes. A string such as '12' is returned as it came.
  if (typeof count === 'string' && count.trim() !== '' && Number.isFinite(Number(count))) return count;
  return null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // Arrays are ruled out by hand because typeof reports them as 'object' too.
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The element of `root` whose attribute equals `value`, compared as text (no selector is built). */
function byAttribute(root: Element, attribute: 'id' | 'name', value: string): HTMLElement | null {
  // The value comes from a link in the article, where a quote or bracket would break a selector
  // built from it. The first match in document order wins.
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('[' + attribute + ']')))
    if (el.getAttribute(attribute) === value) return el;
  return null;
}

/**
 * The calls run in one direction: initView asks for the article, received gates and draws it,
 * afterDrawn binds the taps. The tap handlers read the board and article stored on the way, so
 * those fields must be set before anything is bound.
 */
export class BoardDetailUiBodyView {
  baseElement: HTMLElement | null = null;
  articleId = '';
  /**
   * Taken from the article's answer, not from the caller, so it is '' until the first answer
   * arrives.
   */
  boardId = '';
  boardModel: BoardSetting | null = null;
  /**
   * Set only after both refusals have been passed. While it is null, shareArticle does nothing and
   * backResult returns null.
   */
  boardDetailModel: articleModel | null = null;
  uiBodyTemplate: string | undefined;
  commentTemplate: string | undefined;
  writeAttachId: unknown = null;
  isLoading = false;
  pageOffsetId: unknown = null;
  /** Set when the page builds a newer body: this one's late answers draw nothing. */
  closed = false;

  /**
   * May run twice for one article: when the board's setting is not cached, received loads it and
   * calls this again with the same arguments. The callback has to put the markup into the page
   * before it returns, because afterDrawn looks for it straight away.
   */
  initView(pageElement: HTMLElement, articleId: string, callback: (markup: ReturnType<typeof renderTemplate>) => void): void {
    this.baseElement = pageElement;
    this.articleId = text(articleId);
    ajax({
      url: hosts.serverHost + '/board/board-article-object/' + encodeURIComponent(this.articleId),
      type: 'GET',
      dataType: 'json',
      success: (answer: unknown) => {
        // Tested before the answer is looked at, so a replaced body neither draws nor opens the
        // not-found dialog over the newer one.
        if (this.closed) return;
        // A null, text or array answer is handled like a missing article, since received reads
        // fields from it.
        if (!isRecord(answer)) {
          this.notFound();
          return;
        }
        this.received(answer as articleModel, pageElement, articleId, callback);
      },
      // A failed request ends in the same dialog as an unusable answer.
      error: () => {
        if (!this.closed) this.notFound();
      },
    });
  }

  private notFound(): void {
    alertDialog(tableMarkup('ui_board_common_not_found_article'), tableMarkup('dialog_common_header'), () =>
      upperLayers.navigation.goBackPage(),
    );
  }

  private received(
    answer: articleModel,
    pageElement: HTMLElement,
    articleId: string,
    callback: (markup: ReturnType<typeof renderTemplate>) => void,
  ): void {
    const article = parseBoardDetail(answer);
    // Must be set before the lookup below, and isAdmin later reads the same map by this id.
    this.boardId = text(article.boardId);
    const cached = tarvoBoard.boardMap[this.boardId] as BoardSetting | undefined;
    if (!cached) {
      // Loaded, the setting is cached: the article is asked again and drawn under it.
      tarvoBoard.applyBoardSettingFromServer(this.boardId, () => {
        // The body may have been replaced while the setting was loading, so the flag is tested
        // again.
        if (!this.closed) this.initView(pageElement, articleId, callback);
      });
      return;
    }
    applyBoardSetting(cached);
    this.boardModel = cached;
    const share = pageElement.querySelector<HTMLElement>('.navbar .button-do-share');
    // The button also stays when sharing is off but writer and date are both hidden, because it is
    // then the way to the option box.
    if (share) share.style.display = cached.isDisplayBtnShare === true || hidesWriter(cached) ? '' : 'none';
    // A copy, so the splice below leaves the received array as it was; anything but an array
    // becomes an empty list.
    const attachments = Array.isArray(article.attachList) ? [...article.attachList] : [];
    if (article.isFirstImgThumbnail === true) {
      // Drops just the first image and keeps the order of the rest: file, image A, image B becomes
      // file, image B. Without an image findIndex gives -1, and the test keeps splice from
      // removing the last entry.
      const first = attachments.findIndex((entry) => entry?.contentType === ATTACH_KIND.image);
      if (first >= 0) attachments.splice(first, 1);
    }
    // Stored back because the template view and firstFileUrl both read the list from the article.
    article.attachList = attachments;
    // Both refusals come before the model is stored and the callback is called, so a refused
    // article never reaches the template.
    if (this.isRefusedByBoard(cached, article)) {
      denyDetailOnPage(cached);
      return;
    }
    if (isRefusedArticle(article)) {
      // Whatever else a refused record holds, none of it is drawn.
      alertDialog(tableMarkup('permission_deny_msg_3'), tableMarkup('view_detail'), () =>
        upperLayers.navigation.goBackPage(),
      );
      return;
    }
    // Stored before drawing because the handlers bound in afterDrawn read it.
    this.boardDetailModel = article;
    const transparent = cached.detailPageStyle === 'transparent';
    const template = getPageTemplateString(transparent ? TRANSPARENT_TEMPLATE : DETAIL_TEMPLATE);
    // Without a template the callback is not called and no taps are bound.
    if (!template) return;
    this.uiBodyTemplate = template;
    callback(renderTemplate(template, this.viewOf(article, cached)));
    this.afterDrawn(pageElement, article, cached, transparent);
  }

  /** The gate: a board whose detail permit is not "Y" shows only the signed-in writer's own article. */
  private isRefusedByBoard(setting: BoardSetting, article: articleModel): boolean {
    // A missing permit lets everyone in, like 'Y'. With 'N' the article shows only when its
    // regiUserId equals the signed-in user's userDbId.
    const permit = setting.detailPermitYn;
    if (permit === undefined || permit === null || permit === 'Y') return false;
    // The test for '' matters: an article without a writer id would otherwise match a user record
    // without a userDbId, as both turn into ''.
    const own =
      tarvoAppInfo.isLogin() && text(article.regiUserId) !== '' &&
      text(article.regiUserId) === text(tarvoAppInfo.loginUser?.userDbId);
    return !own;
  }

  private viewOf(article: articleModel, setting: BoardSetting): Record<string, unknown> {
    const flags = displayFlags(setting);
    const picture = article.regiUser?.profileFile?.url;
    const ad = upperLayers.ad;
    // Order decides here: the flags replace article fields of the same name, and the entries after
    // them replace both, so writeContent reaches the template as prepared markup and not as the
    // raw text. Missing counts become 0, and a missing isEnableLikeCount gives NaN, which counts
    // as not liked. A null adModel means the ads are not set up yet, while an empty record means
    // there is no ad to show.
    return {
      ...article,
      ...flags,
      writeContent: helperMarkup(getBoardWriteContent(text(article.writeContent))),
      header: detailHeader(flags.isDisplayRegName, flags.isDisplayRegDate, flags.isDisplayViewCount),
      avatarUrl: writerAvatarUrl(picture),
      dateText: article.regiDatetime === undefined ? '' : boardListDate(article.regiDatetime as string),
      liked: Number(article.isEnableLikeCount) > 0,
      likeCount: article.likeCount ?? 0,
      commentCount: article.commentCount ?? 0,
      viewCount: article.viewCount ?? 0,
      attachTop: setting.isListDisplayImgPos === 'TOP',
      adModel: ad.isInit ? (ad.articleDetailAdModel ?? { srcId: '', pImageUrl: '' }) : null,
    };
  }

  private content(): HTMLElement | null {
    const all = this.baseElement?.querySelectorAll<HTMLElement>('.board-detail-body');
    // The last match in document order is used when the page holds more than one body.
    return all && all.length > 0 ? all[all.length - 1] : null;
  }

  /**
   * Runs right after the callback and finds its elements by class, so the body must already be in
   * the page; without one, nothing is bound.
   */
  private afterDrawn(page: HTMLElement, article: articleModel, setting: BoardSetting, transparent: boolean): void {
    const content = this.content();
    if (!content) return;
    // The comment bar hidden by the board's rules leaves no free space at the foot.
    const bar = page.querySelector<HTMLElement>('.toolbar-bottom');
    // A bar without a comment area is judged by its own display alone.
    const inner = bar?.querySelector<HTMLElement>('.board-comment-area') ?? bar;
    // Computed styles are read because a stylesheet may do the hiding, which the inline style
    // would not show. A missing bar counts as hidden.
    if (!bar || !inner || getComputedStyle(bar).display === 'none' || getComputedStyle(inner).display === 'none')
      content.style.paddingBottom = '0px';
    const navbar = page.querySelector<HTMLElement>('.navbar');
    const title = navbar?.querySelector<HTMLElement>('.title');
    const subject = getSubjectContent(text(article.writeSubject)).trim();
    // A subject that is blank after trimming falls back to the page's general name; the
    // transparent layout leaves the title empty.
    if (title) title.textContent = transparent ? '' : subject || getTarvoTextString('page_board_detail_page_name');
    // image-object is the class detailTransparentAttachElement gives its leading image. When a
    // video comes first it marks no image, and the navbar keeps its normal look.
    const underNavbar = transparent && content.querySelector('.image-object') !== null;
    // The explicit second argument also removes the class when the condition is false, so a mark
    // left on the navbar does not stay.
    navbar?.classList.toggle(CLEAR_NAVBAR, underNavbar);
    content.classList.toggle('detail-under-navbar', underNavbar);
    this.bindAd(page);
    this.bindText(content, setting);
    this.bindAttachments(content);
    cleanButtonClickEvent(Array.from(content.querySelectorAll('.button-article-like')), (event) => {
      const button = event.currentTarget as HTMLElement | null;
      // An event's currentTarget is null once its dispatch has ended, so a handler that runs later
      // falls back to the first like button.
      const like = button ?? content.querySelector<HTMLElement>('.button-article-like');
      if (like) this.likeArticle(like, text(like.getAttribute('writeId')));
    });
    cleanButtonClickEvent(Array.from(content.querySelectorAll('.button-open-article-option')), (event) => {
      const button =
        (event.currentTarget as HTMLElement | null) ?? content.querySelector<HTMLElement>('.button-open-article-option');
      if (button) this.openOption(button);
    });
    // Looked up from the page and not from the content, because the navbar lies outside the body.
    const share = page.querySelector<HTMLElement>('.navbar .button-do-share');
    if (share) cleanButtonClickEvent(share, () => this.shareArticle(share));
    // The comments come with their own module; the first page loads once the body has them.
    const comments = (this as unknown as { loadComment?: () => void }).loadComment;
    // The method is not declared on this class, so the body also works without it. It is called
    // last, when the other taps are bound, and call passes this view as its this.
    if (typeof comments === 'function') comments.call(this);
  }

  private bindAd(page: HTMLElement): void {
    const image = page.querySelector<HTMLImageElement>('.detail-ad-bar .detail-ad-image');
    if (!image) return;
    image.addEventListener('load', () => upperLayers.ad.loadedAd(image));
    image.addEventListener('click', (event) => {
      event.preventDefault();
      upperLayers.ad.moveAdLink(image);
    });
  }

  private shareFlag(): boolean {
    return this.boardModel?.isDisplayBtnShare !== false;
  }

  /** The taps inside the article's text: anchors, editor file links, other links, pictures and tags. */
  private bindText(content: HTMLElement, setting: BoardSetting): void {
    // One listener serves the whole text. It tests tag, then link, then picture, so a picture
    // inside a link follows the link and opens no viewer.
    const body = content.querySelector<HTMLElement>('.detail-article .content-body');
    body?.addEventListener('click', (event) => {
      const target = event.target as Element;
      const tag = target.closest<HTMLElement>('.tag-button');
      // closest can climb past the text's own container, so a match outside it is rejected here
      // and in the tests below.
      if (tag && body.contains(tag)) {
        event.preventDefault();
        this.openTagSheet(text(tag.textContent).trim());
        return;
      }
      const link = target.closest<HTMLAnchorElement>('a');
      if (link && body.contains(link)) {
        // Cancelled before the address is examined, so even a link that leads nowhere cannot make
        // the browser navigate.
        event.preventDefault();
        this.followTextLink(link, content);
        return;
      }
      const picture = target.closest<HTMLImageElement>('img');
      // Pictures marked img-button open no viewer, and their default action is left alone.
      if (picture && body.contains(picture) && !picture.classList.contains('img-button')) {
        event.preventDefault();
        const address = picture.getAttribute('src') ?? '';
        if (address !== '') void tarvoUtils.openPhotoViewer([address], 0, true, setting.isDisplayBtnShare !== false);
      }
    });
  }

  private followTextLink(link: HTMLAnchorElement, content: HTMLElement): void {
    const address = link.getAttribute('href') ?? '';
    // A missing href and a bare '#' name no target, so the tap ends here.
    if (address === '' || address === '#') return;
    if (address.startsWith('#')) {
      const name = address.substring(1);
      // An id anywhere in the content wins over a name, even when the name comes earlier.
      const target = byAttribute(content, 'id', name) ?? byAttribute(content, 'name', name);
      if (!target) return;
      // Turns screen positions into a scroll position: a target at 700 in a content box at 100
      // that is already scrolled by 250 gives 700 - 100 + 250 = 850.
      const top = target.getBoundingClientRect().top - content.getBoundingClientRect().top + content.scrollTop;
      scrollElementTo(content, top, SCROLL_MS);
      return;
    }
    if (text(link.getAttribute('fr-original-class')).includes(FILE_LINK_CLASS)) {
      this.openDownloadPage(address);
      return;
    }
    navigationUrlInFunctionPage(address);
  }

  private openDownloadPage(address: string): void {
    // The address is encoded as one value, so its own '?' and '&' cannot be read as further
    // parameters: a?b=1&c=2 becomes a%3Fb%3D1%26c%3D2.
    appNavigationUrl('download_viewer', null, {
      linkUrl: encodeURIComponent(address),
      linkName: getTarvoTextString('ui_board_attach_file'),
    });
  }

  private openTagSheet(tag: string): void {
    openActionSheet(
      [
        {
          label: tableMarkup('ui_board_detail_tag_search'),
          onTap: () => appNavigationUrl('board_search', null, { searchString: tag }),
        },
        { label: tableMarkup('cancel_string'), color: 'red' },
      ],
      () => {},
    );
  }

  /** The attachment blocks' taps, by the marks the helpers gave them. */
  private bindAttachments(content: HTMLElement): void {
    content.querySelectorAll<HTMLElement>('.' + ATTACH_MARKS.list).forEach((list) => {
      list.addEventListener('click', (event) => {
        const target = event.target as Element;
        // The join puts '],[' between the names, which gives [data-viewer-index],[data-viewer-one]
        // and so on: one selector that matches a block with any of the marks.
        const block = target.closest<HTMLElement>(
          '[' + [ATTACH_MARKS.viewerIndex, ATTACH_MARKS.viewerOne, ATTACH_MARKS.link, ATTACH_MARKS.file, ATTACH_MARKS.download].join('],[') + ']',
        );
        // A tap between blocks, or on an audio block, which carries no mark, ends here.
        if (!block || !list.contains(block)) return;
        // The audio player's own controls keep their taps.
        if (target.closest('audio')) return;
        event.preventDefault();
        const share = list.getAttribute('data-share') !== 'N';
        if (block.hasAttribute(ATTACH_MARKS.viewerIndex)) {
          // An unreadable list leaves this empty, and the viewer is then called with no addresses.
          let viewer: string[] = [];
          try {
            const parsed = JSON.parse(list.getAttribute('data-viewer-list') ?? '[]') as unknown;
            if (Array.isArray(parsed)) viewer = parsed.map(text);
          } catch {
            viewer = [];
          }
          // The index refers to the full viewer list, not to the blocks on screen. In the
          // transparent layout, image A, image B and video link C show only A with 0 and C with 2,
          // while the viewer still pages through all three.
          void tarvoUtils.openPhotoViewer(viewer, Number(block.getAttribute(ATTACH_MARKS.viewerIndex)), true, share);
        } else if (block.hasAttribute(ATTACH_MARKS.viewerOne)) {
          void tarvoUtils.openPhotoViewer([text(block.getAttribute(ATTACH_MARKS.viewerOne))], 0, true, share);
        } else if (block.hasAttribute(ATTACH_MARKS.link)) {
          this.openLink(text(block.getAttribute(ATTACH_MARKS.link)));
        } else if (block.hasAttribute(ATTACH_MARKS.file)) {
          this.openDownloadPage(text(block.getAttribute(ATTACH_MARKS.file)));
        } else if (block.hasAttribute(ATTACH_MARKS.download)) {
          tarvoUtils.downloadUrl(text(block.getAttribute(ATTACH_MARKS.download)));
        }
      });
    });
  }

  /** A link attachment in the app's browser window; a script address opens nothing. */
  private openLink(address: string): void {
    if (address === '') return;
    // Must come before window.open, since the address is taken from the article's own data.
    if (isScriptLink(address)) {
      console.debug('a script address opens nothing: ' + address);
      return;
    }
    window.open(address, '_blank');
  }

  /** Toggles the user's like under the loading overlay; only a numeric count changes the line. */
  likeArticle(button: HTMLElement, writeId: string): void {
    // Comes before the overlay is shown, so leaving here leaves no overlay behind.
    if (!isCheckAuthMenu()) return;
    const icon = button.querySelector('.like-icon-area');
    // The heart icon is the only record of the current state, and it decides between the remove
    // and the save request.
    const liked = icon?.classList.contains('icon-heart') === true;
    const data: Record<string, unknown> = liked
      ? { parent_write_id: writeId, write_type: 'LIKE' }
      : { write_subject: '', write_content: '', parent_write_id: writeId, write_type: 'LIKE' };
    showPreloader();
    ajax({
      url: hosts.serverHost + (liked ? '/board/board-child-article-remove' : '/board/board-child-article-save'),
      type: 'POST',
      data,
      success: (answer: unknown) => {
        // Hidden before the answer is examined, so the early return below cannot leave the overlay
        // up.
        hidePreloader();
        const count = likeCountOf(answer);
        if (count === null) return;
        const place = button.querySelector('.like-count-area');
        if (place) place.textContent = String(count);
        // liked still holds the state from before the request, so the heart becomes its opposite:
        // an empty heart turns full and a full one empty.
        icon?.classList.toggle('icon-heart', !liked);
        icon?.classList.toggle('icon-heart_empty', liked);
      },
      error: () => hidePreloader(),
    });
  }

  private isOwner(regiUserId: unknown): boolean {
    return tarvoAppInfo.isLogin() && text(regiUserId) !== '' && text(regiUserId) === text(tarvoAppInfo.loginUser?.userDbId);
  }

  private isAdmin(): boolean {
    // Read again at each tap, so a setting cached since the article was drawn takes precedence
    // over the one it was drawn with.
    const cached = tarvoBoard.boardMap[this.boardId] as BoardSetting | undefined;
    return (cached ?? this.boardModel)?.isAdmin === true;
  }

  private openOption(button: HTMLElement): void {
    // The count lives on the button, where onOptionEvent writes '1' after a report. A missing
    // attribute gives Number(null), which is 0 and means not reported.
    const reported = Number(button.getAttribute('reportCount')) > 0;
    this.openArticleOptionBox(
      text(button.getAttribute('writeId')),
      this.isAdmin(),
      this.isOwner(button.getAttribute('regiUserId')),
      reported,
      button,
    );
  }

  /** The first remaining attachment's file, the picture of a share; none without one. */
  private firstFileUrl(): string | undefined {
    // Only the first entry is tried: if it has no file address the result is undefined, even when
    // a later entry has one.
    const url = this.boardDetailModel?.attachList?.[0]?.attachFile?.url;
    return typeof url === 'string' && url !== '' ? url : undefined;
  }

  /**
   * The navbar button has two jobs: it opens the option box when the board hides writer and date,
   * and otherwise shares the article directly.
   */
  private shareArticle(button: HTMLElement): void {
    const article = this.boardDetailModel;
    const setting = this.boardModel;
    if (!article || !setting) return;
    const writeId = text(article.writeId);
    if (hidesWriter(setting)) {
      this.openArticleOptionBox(
        writeId,
        this.isAdmin(),
        this.isOwner(article.regiUserId),
        Number(article.isReportCount) > 0,
        button,
      );
      return;
    }
    // linkUrl carries the article's id here, not an address: article 12 gives
    // function=board_article&linkUrl=12.
    tarvoUtils.shareTarvoPageUrl(
      getTarvoTextString('ui_board_article_share'),
      'function=board_article&linkUrl=' + writeId,
      button,
      this.firstFileUrl(),
    );
  }

  openArticleOptionBox(writeId: string, isAdmin: boolean, isOwner: boolean, isReport: boolean, button: Element): void {
    const popover = new BoardPopoverUiElmtView();
    popover.baseElement = this.baseElement;
    const view = {
      article: true,
      writeId,
      isNotReport: !isReport,
      isOwner,
      isAdmin,
      imageUrl: this.firstFileUrl(),
      isShareOption: this.boardModel?.isDisplayBtnShare === true,
      boardDetail: this.boardDetailModel,
    };
    popover.initView(
      view,
      button,
      (element) => {
        // Opened only when the box holds at least one item, so a user with no options sees no
        // empty popover.
        if (element.querySelector('.item-link')) openPopoverElement(element, button);
      },
      (event) => this.onOptionEvent(event, writeId, button),
    );
  }

  /**
   * Uses the same view name as backResult but the reason 'remove', which tells a removal from a
   * mere update of the counts.
   */
  private removed(writeId: string): void {
    goBack({ query: { view: 'boardDetail', reason: 'remove', writeId } });
  }

  /**
   * A removal leaves the page at once, while a report or block leaves through its dialog's
   * callback. The fixed-header event only shows a message, and an unknown event does nothing.
   */
  private onOptionEvent(event: string, writeId: string, button: Element): void {
    if (event === 'article-remove') this.removed(writeId);
    else if (event === 'article-fixed-header')
      alertDialog(tableMarkup('ui_board_fixed_number_article_msg'), tableMarkup('dialog_common_notify_header'));
    else if (event === 'article-report') {
      this.content()
        ?.querySelectorAll('.button-open-article-option')
        .forEach((el) => el.setAttribute('reportCount', '1'));
      // Set separately because the box may have been opened from the navbar's button, which the
      // search in the content does not reach.
      button.setAttribute('reportCount', '1');
      alertDialog(tableMarkup('ui_board_reported_article_msg'), tableMarkup('dialog_common_header'), () =>
        this.removed(writeId),
      );
    } else if (event === 'article-block')
      alertDialog(tableMarkup('success_string'), tableMarkup('dialog_common_header'), () => this.removed(writeId));
  }

  /** What the page hands back to a list below it: the counts and the heart as shown. */
  backResult(): Record<string, unknown> | null {
    // Read from the page and not from the model, because likeArticle updates only the page. The
    // counts are therefore returned as text, such as '12'.
    const content = this.content();
    const like = content?.querySelector('.button-article-like');
    if (!content || !like || !this.boardDetailModel) return null;
    return {
      view: 'boardDetail',
      reason: 'update',
      writeId: text(this.boardDetailModel.writeId),
      boardId: this.boardId,
      likeCount: text(content.querySelector('.like-count-area')?.textContent).trim(),
      commentCount: text(content.querySelector('.comment-count-area')?.textContent).trim(),
      isLike: like.querySelector('.like-icon-area')?.classList.contains('icon-heart') === true,
    };
  }

  /** Scrolls the page content to its end (the comments). */
  scrollToEnd(): void {
    const content = this.content();
    if (content) scrollElementTo(content, content.scrollHeight, SCROLL_MS);
  }
}
