// The card text of one coupon in the list (the template helper `coupon_list_middle_content_element`):
// the name line, the dates line and the content, every coupon text escaped by the template.
import { helperMarkup, registerTemplateHelper, renderTemplate } from '../../core/base/templates';
import type { Markup } from '../../core/base/markup';
import { getTarvoTextString } from '../../strings/lookup';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { couponDate, isUnlimited, type IssuedCoupon } from './coupon_rules';

export const CARD_TEXT_TEMPLATE = 'page/coupon/tmp/coupon_list_middle_content.ui.elmt';

/** The validity as a card shows it: "Unlimited", or the date, a space and "Until". */
export function cardValidity(expireDate: unknown): string {
  if (isUnlimited(expireDate)) return getTarvoTextString('page_use_coupon_expire_unlimited');
  return couponDate(expireDate) + ' ' + getTarvoTextString('ui_coupon_list_end_string');
}

/** The fields the card text template shows. */
export function cardTextView(coupon: IssuedCoupon): Record<string, unknown> {
  const model = coupon.couponModel ?? {};
  return {
    used: coupon.isUseYn === 'Y',
    name: model.couponName ?? '',
    validity: cardValidity(model.expireDate),
    useDate: couponDate(coupon.useDate),
    content: model.couponContent ?? '',
  };
}

let cardTemplate: string | undefined;

export function couponCardText(coupon: IssuedCoupon | null | undefined): Markup {
  // Looked up once: a tab of many cards would search the page's templates once a card.
  cardTemplate ??= getPageTemplateString(CARD_TEXT_TEMPLATE);
  if (cardTemplate === undefined || !coupon) return '' as Markup;
  return renderTemplate(cardTemplate, cardTextView(coupon));
}

let registered = false;

export function registerCouponHelpers(): void {
  if (registered) return;
  registered = true;
  registerTemplateHelper('coupon_list_middle_content_element', (coupon: IssuedCoupon) =>
    helperMarkup(couponCardText(coupon)),
  );
}
