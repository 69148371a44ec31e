// Templates travel in the main page as template script elements whose id is the template's path
// (`page/board/tmp/board_detail.ui.body.html`), and a later page's in its chunk, under the same ids.
// A lookup finds the first whose id contains the key, in the page first, then in the chunks loaded so
// far, and its result, hit or miss, is kept under the key for the rest of the run.
import { carriedTemplateText } from '../core/base/chunk_parts';

const TEMPLATE_SELECTOR = 'script[type="text/template"]';

/** The result of one lookup: the template text, absent when no template matched. */
export class TemplateLookup {
  readonly templateData: string | undefined;

  constructor(templateData: string | undefined) {
    this.templateData = templateData;
  }

  /** Calls back at once, with the text or (for a miss) with nothing, and answers this record. */
  then(success?: (templateData: string) => void, failure?: () => void): this {
    if (this.templateData !== undefined) success?.(this.templateData);
    else failure?.();
    return this;
  }
}

/** A key-value map with the two operations the cache needs. */
export class TemplateMap {
  private readonly entries = new Map<string, TemplateLookup>();

  get(key: string): TemplateLookup | undefined {
    return this.entries.get(key);
  }

  put(key: string, value: TemplateLookup): void {
    this.entries.set(key, value);
  }
}

export const templateMap = new TemplateMap();

/** The text of the first template, in document order and then in a loaded chunk, whose id contains `key`. */
export function getPageTemplateString(key: string): string | undefined {
  for (const el of Array.from(document.querySelectorAll(TEMPLATE_SELECTOR))) {
    // The build puts each template text on lines of its own; the lines around it are not the text.
    if (el.id.includes(key)) return (el.textContent ?? '').trim();
  }
  return carriedTemplateText(key);
}

function lookUp(key: string, logHit: boolean): TemplateLookup {
  const cached = templateMap.get(key);
  if (cached) {
    if (logHit) console.log('page template load : ' + key);
    return cached;
  }
  const record = new TemplateLookup(getPageTemplateString(key));
  // A body whose template is missing leaves the page without it: say which, once.
  if (record.templateData === undefined)
    console.error('no template ' + JSON.stringify(key) + ' in the page or in a loaded chunk');
  templateMap.put(key, record);
  return record;
}

export function getPageTemplate(key: string): TemplateLookup {
  return lookUp(key, true);
}

export function getMultiPageTemplate(keys: readonly string[]): TemplateLookup[] {
  return keys.map((key) => lookUp(key, false));
}
