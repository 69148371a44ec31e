// Stand-in of the article option popover until its own screen is built: the article menu's items by
// the popover's rules (who sees which), each raising its event with the article id at once. It sends
// nothing to the service. The element is handed to the caller unshown; the caller opens it.
import { tarvoAppInfo } from '../../core/state/app_info';
import { CLOSES_POPOVER } from '../../core/framework/overlays/popover';
import { getTarvoTextString } from '../../strings/lookup';

export interface PopoverViewModel {
  article?: boolean;
  writeId?: unknown;
  isOwner?: boolean;
  isAdmin?: boolean;
  isNotReport?: boolean;
  isShareOption?: boolean;
  header?: boolean;
  boardId?: unknown;
  uiType?: string;
  [field: string]: unknown;
}

export type PopoverFinish = (event: string, result: unknown) => void;

/** The article menu's items, in order: [class, label key]. */
export function articleMenuItems(model: PopoverViewModel): [string, string][] {
  const uiType = model.uiType ?? 'board';
  const share: [string, string][] = model.isShareOption ? [['article-share', 'share_msg_text']] : [];
  const pin: [string, string][] = uiType === 'board' ? [['article-fixed-header', 'ui_board_common_fixed_header_btn']] : [];
  if (model.isOwner)
    return [
      ['article-modify', 'ui_board_common_modify_btn'],
      ['article-remove', 'ui_board_common_delete_btn'],
      ...(model.isAdmin ? pin : []),
      ...share,
    ];
  if (model.isAdmin) return [['article-remove', 'ui_board_common_delete_btn'], ...pin, ...share];
  return [
    ...(model.isNotReport ? ([['article-report', 'ui_board_common_report_btn']] as [string, string][]) : []),
    ...(tarvoAppInfo.isLogin()
      ? ([
          ['article-block', 'ui_board_common_block_btn'],
          ['user-report', 'ui_board_common_report_writer_btn'],
        ] as [string, string][])
      : []),
    ...share,
  ];
}

/** The board-header menu: the header-image item, for an administrator of a board. */
export function headerMenuItems(model: PopoverViewModel): [string, string][] {
  return model.isAdmin && (model.uiType ?? 'board') === 'board'
    ? [['board-modify-header', 'ui_board_common_modify_header_img']]
    : [];
}

/** The picture the stand-in's header-image item answers in place of an upload. */
export const DEMO_HEADER_PICTURE = 'img/icon/icon.png?demo-header';

/** The event each item raises; share raises none. */
const EVENTS: Record<string, string> = {
  'article-modify': 'article-modify',
  'article-remove': 'article-remove',
  'article-fixed-header': 'article-fixed-header',
  'article-report': 'article-report',
  'article-block': 'article-block',
  'user-report': 'article-block',
  'board-modify-header': 'board-modify-header',
};

export class BoardPopoverUiElmtView {
  baseElement: HTMLElement | null = null;

  initView(
    viewModel: PopoverViewModel,
    _button: Element,
    callback: (element: HTMLElement) => void,
    funcFinishCallback: PopoverFinish,
  ): void {
    const writeId = viewModel.writeId === undefined || viewModel.writeId === null ? '' : String(viewModel.writeId);
    const popover = document.createElement('div');
    popover.className = 'popover ' + (viewModel.header ? 'header-option' : 'article-option');
    const inner = document.createElement('div');
    inner.className = 'popover-inner';
    const list = document.createElement('div');
    list.className = 'list';
    const items = document.createElement('ul');
    const entries = viewModel.article
      ? articleMenuItems(viewModel)
      : viewModel.header
        ? headerMenuItems(viewModel)
        : [];
    for (const [className, key] of entries) {
      const row = document.createElement('li');
      const link = document.createElement('a');
      link.href = '#';
      link.className = [CLOSES_POPOVER, 'list-button', 'item-link', className].join(' ');
      link.setAttribute('writeId', writeId);
      if (viewModel.header) link.setAttribute('boardId', String(viewModel.boardId ?? ''));
      link.textContent = getTarvoTextString(key);
      row.append(link);
      items.append(row);
    }
    list.append(items);
    inner.append(list);
    popover.append(inner);
    callback(popover);
    for (const link of Array.from(popover.querySelectorAll<HTMLElement>('.item-link'))) {
      const className = entries.find(([name]) => link.classList.contains(name))?.[0] ?? '';
      const event = EVENTS[className];
      link.addEventListener('click', (tap) => {
        tap.preventDefault();
        if (event === 'board-modify-header') funcFinishCallback(event, { url: DEMO_HEADER_PICTURE });
        else if (event) funcFinishCallback(event, event === 'article-fixed-header' ? {} : writeId);
      });
    }
  }
}
