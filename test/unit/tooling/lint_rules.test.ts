// The layer rule and the shell rule of the lint config, tried on small texts placed in the tree.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The paths passed in below are relative and resolve against this cwd, which is also where the
 * config lookup starts, so the tests must run from the project root. One instance serves the whole
 * file.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints a string as if it were stored at filePath. The file need not exist: the path only selects
 * which config entries apply, so the same code can pass in one folder and fail in another. One
 * text gives one result, hence the destructuring.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId + ': ' + m.message);
}

describe('lint: the shell is reached only through the platform layer', () => {
  it.each([
    ['a cast of window', '(window as any).cordova.exec();'],
    ['a computed member', "window['cordova'];"],
    ['a cast of globalThis', '(globalThis as any).TarvoPlugin.doLoadUrl();'],
    ['the plugins of window through a cast', '(window as any).plugins.toast;'],
    ['the bare global', 'cordova.platformId;'],
  ])('catches %s', async (_name, code) => {
    // The added export makes each snippet a module. The match is on the message wording, not the
    // rule id, so it holds whichever rule reports, but rewording the message in the config breaks
    // it.
    expect((await problems('src/core/shell/probe.ts', 'export {};\n' + code)).join('\n')).toMatch(
      /Reach the shell through src\/core\/platform/,
    );
  });

  it('lets the platform layer and unrelated members be', async () => {
    // An empty list is stricter than the check above: a report from any rule fails it, including
    // one about the cast to any.
    expect(await problems('src/core/platform/probe.ts', 'export const a = (window as any).cordova;')).toEqual(
      [],
    );
    expect(await problems('src/core/shell/probe.ts', 'export const b = { plugins: 1 }.plugins;')).toEqual([]);
  });
});

describe('lint: imports point down the layers', () => {
  it.each([
    ['strings importing framework7', 'src/strings/probe.ts', "import 'framework7/lite';"],
    ['strings importing core', 'src/strings/probe.ts', "import '../core/state/app_info';"],
    ['base importing state', 'src/core/base/probe.ts', "import '../state/app_info';"],
    ['state importing framework', 'src/core/state/probe.ts', "import '../framework/overlays/dialogs';"],
    ['framework importing services', 'src/core/framework/pages/probe.ts', "import '../../services/ajax';"],
    ['services importing shell', 'src/core/services/login/probe.ts', "import '../../shell/native_adapter';"],
    ['core importing navigation', 'src/core/shell/probe.ts', "import '../../menu_navigation/tarvo_menu';"],
    ['services importing framework7', 'src/core/services/probe.ts', "import 'framework7/lite';"],
    ['navigation importing a page', 'src/menu_navigation/probe.ts', "import '../page/home/mobile_top_view';"],
    ['a page importing a sibling module', 'src/page/board/probe.ts', "import '../home/mobile_top_view';"],
    [
      'a page importing another through page/',
      'src/page/board/probe.ts',
      "import '../../page/home/mobile_top_view';",
    ],
  ])('catches %s', async (_name, file, code) => {
    expect(
      (await problems(file, code + '\nexport {};')).some((p) => p.startsWith('no-restricted-imports')),
    ).toBe(true);
  });

  it.each([
    [
      'shell importing every layer below',
      'src/core/shell/probe.ts',
      "import '../services/ajax';\nimport '../framework/overlays/dialogs';\nimport '../base/dates';",
    ],
    ['framework importing framework7', 'src/core/framework/probe.ts', "import 'framework7/lite';"],
    [
      'a page importing its own module, core and navigation',
      'src/page/board/probe.ts',
      "import './board_list_view';\nimport '../../core/state/app_info';\nimport '../../menu_navigation/tarvo_menu';",
    ],
  ])('allows %s', async (_name, file, code) => {
    // Filtering rather than testing a boolean makes a failure print the unwanted messages, while
    // reports from unrelated rules are ignored.
    expect(
      (await problems(file, code + '\nexport {};')).filter((p) => p.startsWith('no-restricted-imports')),
    ).toEqual([]);
  });
});
