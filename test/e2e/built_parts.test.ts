// The built main page (run after the build, as the rest of this folder): a later page's templates and
// markup are in its chunk and nowhere in the start's files, and the start keeps what it shows.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { templateCatalogue } from '../../scripts/later_parts';
import { textAsRead } from '../../scripts/precompiled_templates';
import { templateKey } from '../../src/core/base/template_key';

/**
 * Relative to the working directory, so the tests must be run from the project's root. The folder
 * is read while the module loads, so without a build nothing here starts.
 */
const dist = join('dist', 'www');
const read = (file: string) => readFileSync(join(dist, file), 'utf8');
/**
 * The dash leaves out `main.js` itself, which is the start script the chunks are compared with.
 */
const chunks = readdirSync(join(dist, 'js')).filter((f) => f.startsWith('main-'));
/**
 * The dash after the name keeps a short name from matching a longer one: 'shop' would not find
 * 'main-shop_pages-…'. A missing chunk fails with its name instead of a file error.
 */
const chunkOf = (name: string) => {
  const file = chunks.find((f) => f.startsWith('main-' + name + '-'));
  assert.ok(file, 'no chunk of ' + name);
  return read(join('js', file));
};
const templates = templateCatalogue('src');
const template = (name: string) => templates.find((file) => file.name === name)!;

describe('the built main page', () => {
  const startScript = read('js/main.js');
  const startPage = read('main.html');

  it('carries no template or markup of a later page; the page’s chunk does', () => {
    // Each row holds a chunk, the templates expected in it and a page whose markup it carries. An
    // empty template list checks the markup alone; a chunk with several pages has several rows.
    const later: [string, string[], string][] = [
      ['board_detail_view', ['board_detail.ui.body'], 'board_detail'],
      [
        'common_show_content_view',
        ['common_show_content.ui.body', 'common_show_content_popover.ui.element'],
        'common_show_content',
      ],
      [
        'product_list_pages',
        [
          'product_big_list.ui.body',
          'product_grid_list.ui.body',
          'product_middle_list.ui.body',
          'product_list_big_element.ui.elmt',
          'product_list_grid_element.ui.elmt',
          'product_list_middle_element.ui.elmt',
          'product_category_header.ui.elmt',
        ],
        'product_list',
      ],
      ['product_list_pages', [], 'product_category_list'],
      ['product_list_pages', [], 'product_like_product_list'],
      ['product_list_pages', [], 'product_recent_view_product_list'],
      ['shop_main_view', [], 'shop_main'],
      [
        'shop_pages',
        ['shop_category_group.ui.body', 'shop_category_group_element.ui.elmt'],
        'shop_category_group',
      ],
      ['shop_category_list_view', [], 'shop_category_list'],
      ['shop_pages', [], 'shop_info'],
      ['shop_pages', [], 'shop_info_addr'],
    ];
    for (const [chunk, names, page] of later) {
      const code = chunkOf(chunk);
      for (const name of names) {
        const file = template(name);
        // A template can travel as text, found by its id, or precompiled, found by a key made from
        // its text. Both are looked for, and the text is first passed through `textAsRead`, so the
        // key is made from the form the app reads.
        const key = templateKey(textAsRead(file.text));
        assert.ok(!startScript.includes(file.id) && !startScript.includes(key), file.id + ' in main.js');
        assert.ok(!startPage.includes(file.id), file.id + ' in main.html');
        assert.ok(code.includes(file.id) && code.includes(key), file.id + ' not in its chunk');
      }
      // The closing quote matters: without it a search for 'shop_info' would also match
      // 'shop_info_addr'.
      assert.ok(!startPage.includes('data-page="' + page + '"'), page + ' markup in main.html');
      // The minified chunk may write the markup as a template literal or as an escaped string.
      assert.match(code, new RegExp('data-page=\\\\?"' + page + '\\\\?"'), page + ' markup not in its chunk');
    }
  });

  it('keeps in the start the templates its own screens show, text and precompiled', () => {
    for (const name of [
      'top_menu_list.ui.elmt',
      'list_board.ui.body',
      'browser.ui.body',
      'popup_authority.ui.elmt',
    ]) {
      const file = template(name);
      // A start template must be there twice: its text under its id in the page and its compiled
      // form under its key in the script.
      assert.ok(startPage.includes('id="' + file.id + '"'), file.id + ' not in main.html');
      assert.ok(
        startScript.includes(templateKey(textAsRead(file.text))),
        file.id + ' not precompiled in main.js',
      );
    }
  });
});
