// The cart entry template's helpers: the choices of a line's count select, and a line's options as
// text lines. Every service text in them is escaped on its way into markup.
import { formatMarkup, joinMarkup, type Markup } from '../../core/base/markup';
import { helperMarkup, registerTemplateHelper } from '../../core/base/templates';
import { countChoices, storedCount } from './cart_rules';

const CHOICE = '<option value="{0}">{0}</option>' as Markup;
const CHOSEN = '<option value="{0}" selected>{0}</option>' as Markup;
const OPTION_LINE = '<div class="cart-option">{0} : {1}</div>' as Markup;

/** The count select's choices, the stored count chosen. */
export function cartOptionCountElement(count: unknown): Markup {
  const stored = storedCount(count);
  return joinMarkup(
    ...countChoices(count).map((choice) => formatMarkup(choice === stored ? CHOSEN : CHOICE, choice)),
  );
}

interface OptionPair {
  name?: unknown;
  value?: unknown;
}

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** One "name : value" line per option, in list order. */
export function cartOptionElement(optionList: unknown): Markup {
  if (!Array.isArray(optionList)) return '' as Markup;
  return joinMarkup(
    ...(optionList as (OptionPair | null)[]).map((option) =>
      formatMarkup(OPTION_LINE, shown(option?.name), shown(option?.value)),
    ),
  );
}

let registered = false;

/** Puts the two helpers in the template engine; run once, before the entry template first renders. */
export function registerCartHelpers(): void {
  if (registered) return;
  registered = true;
  registerTemplateHelper('cart_option_count_element', (count: unknown) =>
    helperMarkup(cartOptionCountElement(count)),
  );
  registerTemplateHelper('cart_option_element', (optionList: unknown) =>
    helperMarkup(cartOptionElement(optionList)),
  );
}
