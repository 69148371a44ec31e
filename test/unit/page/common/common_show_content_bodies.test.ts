/*
 * Checks that the file and the PDF body both load their own template, hand its markup to the
 * callback and keep the element they were given.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { templateMap } from '../../../../src/menu_navigation/template_lookup';
import {
  CommonFileShowContentUiBodyView,
  CommonPdfShowContentUiBodyView,
  FILE_SHOW_CONTENT_TEMPLATE,
  PDF_SHOW_CONTENT_TEMPLATE,
} from '../../../../src/page/common/common_show_content_bodies';

afterEach(() => {
  document.head.innerHTML = '';
});

describe('the two file bodies', () => {
  it.each([
    [CommonFileShowContentUiBodyView, FILE_SHOW_CONTENT_TEMPLATE],
    [CommonPdfShowContentUiBodyView, PDF_SHOW_CONTENT_TEMPLATE],
  ])('%o hands its callback an empty page content from its template, once', (View, id) => {
    // Clears any entry left for this id, so that the template placed in the head below is the one
    // to be found.
    templateMap.put(id, undefined as never);
    const el = document.createElement('script');
    el.type = 'text/template';
    el.id = id + '.html';
    el.textContent = readFileSync('src/' + id + '.html', 'utf8');
    document.head.appendChild(el);
    const base = document.createElement('div');
    const handed: string[] = [];
    const view = new View();
    view.initView(base, (markup: string) => handed.push(markup));
    // A second call with the same element must not hand the markup over again, or the page would
    // get two contents.
    view.initView(base, (markup: string) => handed.push(markup));
    expect(handed).toHaveLength(1);
    const holder = document.createElement('div');
    holder.innerHTML = handed[0];
    const content = holder.querySelector('.page-content')!;
    // Parsed rather than compared as text, so blanks in the template do not matter.
    expect(content).not.toBeNull();
    expect(content.children).toHaveLength(0);
    expect(content.textContent!.trim()).toBe('');
    expect(view.baseElement).toBe(base);
  });
});
