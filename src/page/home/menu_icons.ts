// The icons of menu rows in the home-menu templates, from the row's `linkMeta`: an image at
// "icon-url" for the "icon-type" "file-url", else an icon-font element of the class "icon-css".
// Every value goes into the markup escaped as an attribute value: the settings are the builder's
// customers' text.
import { escapeMarkup } from '../../core/base/markup';
import { metaText, readLinkMeta, type LinkMeta } from '../../menu_navigation/link_meta';
import type { MenuRecord } from '../../menu_navigation/menu_types';

/** Where the push-only layout's own icon images ship. */
const PUSH_ONLY_ICONS = 'img/icon/push_only/';

/** A helper argument as text; a template that leaves an argument out passes something else. */
function textArg(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The style text of an image icon: as wide as a font icon of that style is high. */
function imageStyle(style: string): string {
  return style.replace('font-size', 'width');
}

function image(source: string, style: string): string {
  return '<img src="' + escapeMarkup(source) + '" style="' + escapeMarkup(style) + '">';
}

function fontIcon(className: string, style: string): string {
  return '<i class="' + escapeMarkup(className) + '" style="' + escapeMarkup(style) + '"></i>';
}

function isImageIcon(meta: LinkMeta): boolean {
  return meta['icon-type'] === 'file-url';
}

/** A row's icon at the template's style, falling back to the default class; "" without settings. */
export function showMenuIconV3(
  row: MenuRecord | null | undefined,
  style: unknown,
  defaultClass: unknown,
): string {
  const meta = readLinkMeta(row);
  if (!meta) return '';
  const styleText = textArg(style);
  if (isImageIcon(meta)) return image(metaText(meta, 'icon-url'), imageStyle(styleText));
  const iconClass = metaText(meta, 'icon-css');
  if (iconClass !== '') return fontIcon(iconClass, styleText);
  const fallback = textArg(defaultClass);
  return fallback !== '' ? fontIcon(fallback, styleText) : '';
}

/** A push-only row's icon, always an image: "icon-css" names one of the layout's own images. */
export function showMenuIconPushOnlyV3(
  row: MenuRecord | null | undefined,
  style: unknown,
  _defaultClass?: unknown,
): string {
  const meta = readLinkMeta(row);
  if (!meta) return '';
  const styleText = imageStyle(textArg(style));
  if (isImageIcon(meta)) return image(metaText(meta, 'icon-url'), styleText);
  const iconClass = metaText(meta, 'icon-css');
  return iconClass !== '' ? image(PUSH_ONLY_ICONS + iconClass + '.png', styleText) : '';
}

/** The slide panel's older icon: an image 14 px wide, else the icon class, else nothing. */
export function showMenuIconSlide(row: MenuRecord | null | undefined): string {
  const meta = readLinkMeta(row);
  if (!meta) return '';
  if (isImageIcon(meta)) return image(metaText(meta, 'icon-url'), 'width: 14px;');
  const iconClass = metaText(meta, 'icon-css');
  return iconClass !== '' ? '<i class="' + escapeMarkup(iconClass) + '"></i>' : '';
}

/** The row's icon class as text, else the default class (the older sub-menu template's icon). */
export function menuIconClass(row: MenuRecord | null | undefined, defaultClass: unknown): string {
  const iconClass = metaText(readLinkMeta(row), 'icon-css');
  return iconClass !== '' ? iconClass : textArg(defaultClass);
}

/** The gap beside a tab's label: "10px" when the row has an icon class, else "0px". */
export function menuMargin(row: MenuRecord | null | undefined): string {
  return metaText(readLinkMeta(row), 'icon-css') !== '' ? '10px' : '0px';
}

/** A bottom tab's icon size: larger when the tab has no name to show. */
export function bottomMenuIconSize(row: MenuRecord | null | undefined): string {
  const name = row?.menuName;
  return typeof name !== 'string' || name.trim() === '' ? '20px' : '14px';
}
