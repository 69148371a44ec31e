/*
 * Runs the demo app in a browser session with a chosen main style and navbar style and compares
 * the resulting styles, body classes and rule text with expected values. The init script adds the
 * styled elements and sets the design values before the app starts, so a test picks its design by
 * the script it passes. MAIN_STATE and NAV_STATE are page scripts that gather one snapshot each,
 * and the assertions run in Node on that copy. The main page is read mostly through inline styles,
 * the other page's navbar through computed ones, so an unset value looks different in the two.
 * Later steps call applyDesign, revokeApplyDesign or revokeNavDesign in the page and take a new
 * snapshot.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { consoleErrors, useSharedDemoRows, withSession, type AppSession } from '../support/e2e';
import { buildValuesOverride } from '../support/startup_trace';
import { homeStarted } from '../support/overlays';

// The elements the design styles, put into the main page before the page framework starts (the
// home layouts that carry them are not built yet): the background and its mask, the top and bottom
// menus with their state areas, a sub-menu page, the side panels, the drop blocks, and a second
// page whose navbar takes the other pages' style.
const styledElements = String.raw`
document.addEventListener('DOMContentLoaded', () => {
  const main = document.querySelector('.page[data-page="mobile_top"]');
  if (!main) return;
  main.querySelector('.navbar .title').classList.add('center');
  main.insertAdjacentHTML('afterbegin',
    '<div class="main-background-image" style="position:absolute;inset:0;display:none;background-size:cover">' +
    '<div class="main-background-mask" style="position:absolute;inset:0"></div></div>');
  main.querySelector('.page-content').insertAdjacentHTML('afterbegin',
    '<div class="tarvo-main-top-menu" style="background:#ffffff;padding:8px">' +
    '<div class="menu-state-area" style="background:#dde4f5;height:6px"></div>top menu</div>');
  main.insertAdjacentHTML('beforeend',
    '<div class="page-content sub-menu-page" style="display:none">sub menu</div>' +
    '<div class="tarvo-main-bottom-menu" style="background:#ffffff"><div class="menu-state-area"></div></div>' +
    '<div class="drop_a_list_block"></div><div class="drop_b_list_block"></div>');
  document.getElementById('app').insertAdjacentHTML('afterbegin',
    '<div class="panel panel-left slide-menu"></div><div class="panel panel-right slide-menu"></div>');
  document.getElementById('main_view_area').insertAdjacentHTML('beforeend',
    '<div class="page nav-can-trans" data-page="demo_design"><div class="navbar"><div class="navbar-bg"></div>' +
    '<div class="navbar-inner"><div class="title center">Other page</div></div></div>' +
    '<div class="page-content"><p>other page</p></div></div>');
});
`;

/** The main background comes from the app's own origin, so the simulated cache can take a copy. */
const networkBackground = String.raw`
(() => {
  let held;
  Object.defineProperty(window, 'tarvoDesignVariable', {
    configurable: true,
    get: () => held,
    set: (value) => {
      value.appMainBackgroundUrl = location.origin + '/media/picture.svg?w=390&h=844';
      held = value;
    },
  });
})();
`;

/**
 * The pieces are joined into one script text, so each has to end as a finished statement:
 * networkBackground opens with a parenthesis and would otherwise be read as a call on whatever
 * stands before it. The mask colour is set for all styles, including those that leave the
 * background hidden.
 */
function styles(main: string, nav: string, extra = ''): string {
  return (
    styledElements +
    buildValuesOverride({
      design: {
        appMainDesignStyle: main,
        navCommonDesignStyle: nav,
        appMainBackMaskColor: 'rgba(10, 20, 30, 0.4)',
      },
    }) +
    extra
  );
}

async function started(s: AppSession): Promise<void> {
  // The shared demo rows: their home builds no body, so the page's own function part stays styled.
  await useSharedDemoRows(s);
  // The rows are chosen before the page opens, because the home is built from them while the page
  // starts. Waiting for the home afterwards keeps a test from reading styles halfway through that
  // start.
  await s.open('main.html');
  await homeStarted(s);
}

/**
 * The picture is not compared with anything, so the assertions alone decide a test. A second run
 * overwrites the picture of the same name.
 */
async function screenshot(s: AppSession, name: string): Promise<void> {
  const dir = join('test-results', 'design');
  // With recursive set, a folder that already exists is no error, so each call can make it again.
  mkdirSync(dir, { recursive: true });
  await s.page.screenshot({ path: join(dir, name + '.png') });
}

/**
 * Mirrors the object that MAIN_STATE returns. The cast in mainState is not checked at run time, so
 * a field renamed here has to be renamed in the script too. Except for computedTop, the style
 * fields are inline values, where '' means that nothing is set on the element itself.
 */
interface MainState {
  body: string[];
  background: { image: string; position: string; display: string } | null;
  mask: string;
  /**
   * paddingTop is the inline value and computedTop the one in effect. They can differ: the
   * transparent design reads '0px' inline but '116px' computed, because a stronger style rule wins
   * over the inline one.
   */
  content: { background: string; paddingTop: string; paddingBottom: string; computedTop: string };
  /**
   * The bar and its .navbar-bg child are read apart, since a coloured child would still cover a
   * transparent bar.
   */
  navbar: { background: string; part: string; display: string };
  title: string;
  /**
   * Two entries in a fixed order: the menu's own background, then that of its state area.
   * bottomMenu follows the same order.
   */
  topMenu: string[];
  bottomMenu: string[];
  /**
   * Counted over the whole document, not just the main page, because the side panels lie outside
   * it.
   */
  transparentBlocks: number;
  /**
   * Text of the style element design_apply_css. The script throws if that element is missing, so
   * it has to exist even where the text is expected to be empty.
   */
  rules: string;
}

// Page script (functions defined inside an evaluated function do not survive the test's own
// compilation).
const MAIN_STATE = String.raw`(() => {
  const main = document.querySelector('.page.main-page');
  const q = (selector) => main.querySelector(selector);
  const background = q('.main-background-image');
  const content = q('.page-content.tarvo-func-page');
  const navbar = q('.navbar');
  return {
    body: Array.from(document.body.classList).filter((name) => name.startsWith('app-')),
    background: {
      image: background.style.backgroundImage,
      position: background.style.backgroundPosition,
      display: background.style.display,
    },
    mask: q('.main-background-mask').style.backgroundColor,
    content: {
      background: content.style.backgroundColor,
      paddingTop: content.style.paddingTop,
      paddingBottom: content.style.paddingBottom,
      computedTop: getComputedStyle(content).paddingTop,
    },
    navbar: {
      background: navbar.style.background,
      part: q('.navbar > .navbar-bg').style.background,
      display: navbar.style.display,
    },
    title: q('.navbar .center').style.display,
    topMenu: [q('.tarvo-main-top-menu').style.background, q('.tarvo-main-top-menu .menu-state-area').style.background],
    bottomMenu: [
      q('.tarvo-main-bottom-menu').style.background,
      q('.tarvo-main-bottom-menu .menu-state-area').style.background,
    ],
    transparentBlocks: document.querySelectorAll('.transparent-theme').length,
    rules: document.getElementById('design_apply_css').textContent,
  };
})()`;

/**
 * The script text is one expression that calls itself, so evaluating it yields the object. What
 * comes back is a copy: a snapshot taken earlier does not follow later changes in the page, and a
 * new call is needed after each apply or revoke.
 */
function mainState(s: AppSession): Promise<MainState> {
  return s.page.evaluate(MAIN_STATE) as Promise<MainState>;
}

describe('the design of the main page', () => {
  it('"normal" only marks the body; the theme colour is the build\'s', async () => {
    await withSession('design normal', { initScript: styles('normal', 'normal') }, async (s) => {
      await started(s);
      const state = await mainState(s);
      assert.deepEqual(state.body, ['app-main-normal-theme', 'app-nav-normal-theme']);
      // The 'none' is what styledElements wrote into the element, so this shows that the normal
      // style left the background alone.
      assert.deepEqual(state.background, { image: '', position: '', display: 'none' });
      assert.equal(state.content.background, '');
      assert.equal(state.transparentBlocks, 0);
      assert.equal(state.rules, '');
      const themeColour = await s.page.getAttribute('meta[name="theme-color"]', 'content');
      assert.equal(themeColour, '#2f6fed');
      await screenshot(s, 'main_normal');
      assert.deepEqual(consoleErrors(s), []);
    });
  });

  it('"image" shows the background under its mask, behind transparent parts', async () => {
    await withSession('design image', { initScript: styles('image', 'normal') }, async (s) => {
      await started(s);
      const state = await mainState(s);
      assert.deepEqual(state.body, ['app-main-image-theme', 'app-nav-normal-theme']);
      // An inline value keeps the relative address as it was written. A computed read gives the
      // absolute one, as in the navbar test for "image" further down.
      assert.deepEqual(state.background, {
        image: 'url("img/app_back_img.png")',
        position: 'center center',
        display: 'block',
      });
      assert.equal(state.mask, 'rgba(10, 20, 30, 0.4)');
      assert.equal(state.content.background, 'transparent');
      assert.deepEqual([state.navbar.background, state.navbar.part], ['transparent', 'transparent']);
      assert.deepEqual(state.topMenu, ['transparent', 'transparent']);
      // The bottom menu keeps the #ffffff it was inserted with, which the browser reads back as
      // rgb(255, 255, 255). Its state area was inserted without a background, hence ''. The top
      // menu had colours in both places and lost both.
      assert.deepEqual(state.bottomMenu, ['rgb(255, 255, 255)', '']);
      assert.equal(state.transparentBlocks, 4);
      assert.equal(state.title, '');
      await screenshot(s, 'main_image');
    });
  });

  it('"image" with the image cache on shows the cached copy, also in later applications', async () => {
    // networkBackground turns the design variable into an accessor, so the address is replaced at
    // the moment the app assigns its design object, before a later read through window can see the
    // former one.
    const initScript = styles('image', 'normal', networkBackground);
    await withSession('design image cached', { sim: { without: ['sqlite'] }, initScript }, async (s) => {
      await started(s);
      const picture = s.fixture.origins.A + '/media/picture.svg?w=390&h=844';
      // The copy is made asynchronously and its blob: address is then written back into the design
      // variable. Reading the styles before that could still find the network address.
      await s.page.waitForFunction(() =>
        (window as any).tarvoDesignVariable.appMainBackgroundUrl.startsWith('blob:'),
      );
      // The simulated cache keeps its copies under the address they were taken from, so the lookup
      // needs the full address with its query.
      const copy = await s.page.evaluate((url) => (window as any).__sim.imageCopies.get(url), picture);
      const state = await mainState(s);
      assert.equal(state.background?.image, 'url("' + copy + '")');
      // By now the variable holds the blob: address, so a second application starts from the copy
      // and has to end with the same picture.
      await s.page.evaluate(() => (window as any).tarvoDesignVariable.applyDesign());
      assert.equal((await mainState(s)).background?.image, 'url("' + copy + '")');
      const cached = await s.page.evaluate(() =>
        (window as any).__sim.callsOf('imageCache', 'cacheFile').map((c: any) => c.args[0]),
      );
      // One entry after two applications: the second neither fetched the picture again nor asked
      // the cache to copy the blob: address.
      assert.deepEqual(cached, [picture]);
      await screenshot(s, 'main_image_cached');
    });
  });

  it('"transparent" keeps the title on the top layout, hides it on others, and clears the paddings', async () => {
    await withSession('design transparent', { initScript: styles('transparent', 'normal') }, async (s) => {
      await started(s);
      const top = await mainState(s);
      assert.deepEqual(top.body, ['app-main-transparent-theme', 'app-nav-normal-theme']);
      assert.equal(top.title, '');
      // The content's own paddings are cleared, so it scrolls under the see-through bars, but the
      // home starts below the navbar and the tab bar.
      assert.deepEqual(
        [top.content.paddingTop, top.content.paddingBottom, top.content.computedTop],
        ['0px', '0px', '116px'],
      );
      assert.equal(top.content.background, 'transparent');
      assert.deepEqual(top.topMenu, ['transparent', 'transparent']);
      assert.equal(top.background?.display, 'none');
      assert.equal(top.transparentBlocks, 4);
      // styledElements adds a second .page-content with the class sub-menu-page to the main page.
      // Without the :not part the rule would clear the padding of that page too.
      assert.match(top.rules, /\.page\.main-page \.page-content:not\(\.sub-menu-page\)\{padding-top:0px\}/);
      await screenshot(s, 'main_transparent_top');
      const titleFor = async (ptType: string) =>
        s.page.evaluate((layout) => {
          const w = window as any;
          // Revoking first removes what the previous layout set, so the display read at the end
          // belongs to the new layout. All steps run in one evaluated function, which leaves no
          // gap for other page code between them. The layout comes in as an argument because the
          // function cannot see variables of the Node side.
          w.tarvoDesignVariable.revokeApplyDesign();
          w.tarvoAppInfo.ptType = layout;
          w.tarvoDesignVariable.applyDesign();
          return document.querySelector<HTMLElement>('.main-page .navbar .center')!.style.display;
        }, ptType);
      // The first layout expects a visible title, which shows that a round of revoking and
      // applying does not hide it by itself. The two 'none' results therefore come from the
      // layout.
      assert.equal(await titleFor('M_pt_v3_drop_b'), '');
      assert.equal(await titleFor('M_pt_v3_slide'), 'none');
      assert.equal(await titleFor('M_pt_v3_drop_a'), 'none');
      await screenshot(s, 'main_transparent_slide');
      // On the footer layout the whole navbar is hidden, so its display is read instead of the
      // title's. The bottom menu, inserted in white, now turns transparent together with its state
      // area.
      const bottom = await s.page.evaluate(() => {
        const w = window as any;
        w.tarvoDesignVariable.revokeApplyDesign();
        w.tarvoAppInfo.ptType = 'M_pt_v3_footer';
        w.tarvoDesignVariable.applyDesign();
        const navbar = document.querySelector<HTMLElement>('.main-page .navbar')!;
        const menu = document.querySelector<HTMLElement>('.tarvo-main-bottom-menu')!;
        return [
          navbar.style.display,
          menu.style.background,
          menu.querySelector<HTMLElement>('.menu-state-area')!.style.background,
        ];
      });
      assert.deepEqual(bottom, ['none', 'transparent', 'transparent']);
    });
  });

  it('revokeApplyDesign takes the main design off; revokeNavDesign empties the rules', async () => {
    await withSession('design revoke', { initScript: styles('transparent', 'image') }, async (s) => {
      await started(s);
      await s.page.evaluate(() => {
        const w = window as any;
        // On this layout the transparent design hides the title, as the test above shows. Revoking
        // thus has a hidden title to bring back, and the empty display expected below means
        // something.
        w.tarvoAppInfo.ptType = 'M_pt_v3_slide';
        w.tarvoDesignVariable.applyDesign();
        w.tarvoDesignVariable.revokeApplyDesign();
      });
      const revoked = await mainState(s);
      // The two paddings do not come back alike: the top gets an inline 56px, while the bottom
      // loses its inline value altogether.
      assert.equal(revoked.content.paddingTop, '56px');
      assert.equal(revoked.content.paddingBottom, '');
      assert.equal(revoked.content.background, '');
      assert.equal(revoked.title, '');
      assert.equal(revoked.transparentBlocks, 0);
      assert.equal(revoked.background?.display, 'none');
      // The body classes outlive the revoke, so they tell which styles are configured, not whether
      // the main design is applied at the moment.
      assert.deepEqual(revoked.body, ['app-main-transparent-theme', 'app-nav-image-theme']);
      assert.notEqual(revoked.rules, '');
      await screenshot(s, 'main_revoked');
      // The rules survived revokeApplyDesign, as the check above shows; it takes this separate
      // call to empty them.
      await s.page.evaluate(() => (window as any).tarvoDesignVariable.revokeNavDesign());
      assert.equal((await mainState(s)).rules, '');
    });
  });
});

describe("the design of the other pages' navbars", () => {
  // All style fields are computed values. Rules from a style element do not show in an element's
  // inline style, so inline reads would miss them. An unset background reads here as 'none' or
  // 'rgba(0, 0, 0, 0)', not as ''.
  interface NavState {
    body: string[];
    image: string;
    inner: string;
    part: string;
    /**
     * Comes from the main page's navbar and serves as the control: the style for the other pages
     * must not reach it.
     */
    mainNavbar: string;
    contentTop: string;
    titleColour: string;
  }
  // The filter takes the classes that begin with app-nav, so the app-main class stays out and the
  // expected lists have one entry.
  const NAV_STATE = String.raw`(() => {
    const other = document.querySelector('.page[data-page="demo_design"]');
    const style = (element) => getComputedStyle(element);
    return {
      body: Array.from(document.body.classList).filter((name) => name.startsWith('app-nav')),
      image: style(other.querySelector('.navbar')).backgroundImage,
      inner: style(other.querySelector('.navbar-inner')).backgroundColor,
      part: style(other.querySelector('.navbar-bg')).backgroundColor,
      mainNavbar: style(document.querySelector('.main-page .navbar')).backgroundImage,
      contentTop: style(other.querySelector('.page-content')).paddingTop,
      titleColour: style(other.querySelector('.center')).color,
    };
  })()`;
  const navState = (s: AppSession) => s.page.evaluate(NAV_STATE) as Promise<NavState>;

  async function openOther(s: AppSession): Promise<void> {
    await s.page.evaluate(() => (window as any).tarvoMenu.appNavigationUrl('demo_design'));
    // The demo page is in the document from the start, so finding its element proves nothing; the
    // wait asks whether it has become the current page. If no page is current for a moment, the
    // optional call gives undefined and the wait goes on.
    await s.page.waitForFunction(
      () => document.querySelector('.view-main > .page-current')?.getAttribute('data-page') === 'demo_design',
    );
  }

  it('"image" lays the image under the mask colour on every navbar but the main page\'s', async () => {
    // Put together by hand because styles() has no parameter for the navbar's mask colour.
    const initScript =
      styledElements +
      buildValuesOverride({
        design: {
          appMainDesignStyle: 'normal',
          navCommonDesignStyle: 'image',
          navCommonBackMaskColor: 'rgba(0, 0, 0, 0.25)',
        },
      });
    await withSession('design nav image', { initScript }, async (s) => {
      await started(s);
      await openOther(s);
      const state = await navState(s);
      assert.deepEqual(state.body, ['app-nav-image-theme']);
      assert.equal(state.image, 'url("' + s.fixture.origins.A + '/img/nav_back_img.png")');
      // The image lies on the navbar itself and the mask colour on .navbar-inner above it. The
      // .navbar-bg child has to be fully transparent, or it would be painted over the image.
      assert.equal(state.inner, 'rgba(0, 0, 0, 0.25)');
      assert.equal(state.part, 'rgba(0, 0, 0, 0)');
      assert.equal(state.mainNavbar, 'none');
      await screenshot(s, 'nav_image');
    });
  });

  it('"transparent" clears the navbar, its padding and, with fixed navbars, its title', async () => {
    const initScript = styles('normal', 'transparent');
    await withSession('design nav transparent', { initScript }, async (s) => {
      await started(s);
      await openOther(s);
      const state = await navState(s);
      assert.deepEqual(state.body, ['app-nav-transparent-theme']);
      assert.equal(state.part, 'rgba(0, 0, 0, 0)');
      assert.equal(state.contentTop, '0px');
      // Without the navbar-fixed class the title keeps a visible colour; this is the state to
      // compare with the one below.
      assert.notEqual(state.titleColour, 'rgba(0, 0, 0, 0)');
      // The test adds the class itself and does not apply the design again, so the rule has to
      // respond to the class alone. The title is hidden by a transparent colour and not by
      // display, so it keeps its place in the bar.
      await s.page.evaluate(() =>
        document.querySelector('.page[data-page="demo_design"]')!.classList.add('navbar-fixed'),
      );
      assert.equal((await navState(s)).titleColour, 'rgba(0, 0, 0, 0)');
      await screenshot(s, 'nav_transparent');
    });
  });

  it('"normal" leaves the navbars as they are', async () => {
    await withSession('design nav normal', { initScript: styles('normal', 'normal') }, async (s) => {
      await started(s);
      await openOther(s);
      const state = await navState(s);
      assert.deepEqual(state.body, ['app-nav-normal-theme']);
      assert.equal(state.image, 'none');
      // The bar's own colour is not pinned to a value; it is enough that the bar is not
      // transparent.
      assert.notEqual(state.part, 'rgba(0, 0, 0, 0)');
    });
  });
});
