// The order-form popup's template helpers: a single list's options, a multi list's check boxes, its
// limits as the list keeps them, and the limits line under its caption. Every option is shop text,
// escaped on its way into markup.
import { formatMarkup, joinMarkup, type Markup } from '../../core/base/markup';
import { helperMarkup, registerTemplateHelper } from '../../core/base/templates';
import {
  limitsLine,
  multiLimitsText,
  multiOptions,
  singleOptions,
  type OrderFormEntry,
} from './order_form_rules';

const OPTION = '<option value="{0}">{0}</option>' as Markup;
const CHECK_BOX =
  '<label class="pfs-check"><input type="checkbox" class="pfs-check-box" value="{0}" data-caption="{0}"><span class="pfs-check-label">{0}</span></label>' as Markup;

export function singleElementMarkup(entry: OrderFormEntry): Markup {
  return joinMarkup(...singleOptions(entry).map((option) => formatMarkup(OPTION, option)));
}

export function multiElementMarkup(entry: OrderFormEntry): Markup {
  return joinMarkup(...multiOptions(entry).map((option) => formatMarkup(CHECK_BOX, option)));
}

let registered = false;

/** Registers the four helpers once; the chunks that open the popup call it from their install step. */
export function registerOrderFormHelpers(): void {
  if (registered) return;
  registered = true;
  registerTemplateHelper('product_form_submit_list_single_element', (entry: OrderFormEntry) =>
    helperMarkup(singleElementMarkup(entry)),
  );
  registerTemplateHelper('product_form_submit_list_multi_element', (entry: OrderFormEntry) =>
    helperMarkup(multiElementMarkup(entry)),
  );
  // Plain texts: the engine escapes them where the template puts them.
  registerTemplateHelper('product_form_submit_list_multi_valdation', (entry: OrderFormEntry) =>
    multiLimitsText(entry),
  );
  registerTemplateHelper('product_form_submit_list_multi_valdation_message', (entry: OrderFormEntry) =>
    limitsLine(entry),
  );
}
