// What the start and the apply of the definition do apart by home layout. Everything not here is the
// same in all six.
export interface LayoutDifferences {
  /** The layout code, sent as `menu_type_code` and kept as `ptType`. */
  ptType: string;
  /** The page the layout lives on, the app's main page. */
  pageName: string;
  /** The code the builder's preview names this layout by. */
  prototypeCode: string;
  menuTemplateId: string;
  subMenuTemplateId: string | null;
  /** The slide layout takes the ad flag in test mode as well as on a device. */
  adInTestMode: boolean;
  /** The top layout keeps its payment host in test mode. */
  paymentHostInTestMode: boolean;
  /** The bottom layout hides its navbar's centre for the "transparent" main style. */
  hidesNavbarCentre: boolean;
  autoMemberName: string;
  /** The push-only layout leaves the `updateMenu` hook empty. */
  fillsUpdateMenu: boolean;
  /** The class the modes find the browser part by. */
  browserPart: 'tarvo-web-page' | 'browser-page';
  /** How the home body is placed on the page. */
  homePlacing: {
    /** The page gets the framework's mark for a bar under its navbar. */
    withSubnavbar: boolean;
    /** A function home hides the board bodies' speed-dial as soon as it is placed. */
    hidesSpeedDialEarly: boolean;
    /** The home title is set on this page only, not on every title of the document. */
    titleInPageOnly: boolean;
  };
}

const base = {
  adInTestMode: false,
  paymentHostInTestMode: true,
  hidesNavbarCentre: false,
  autoMemberName: 'User',
  fillsUpdateMenu: true,
  browserPart: 'tarvo-web-page' as const,
  homePlacing: { withSubnavbar: false, hidesSpeedDialEarly: false, titleInPageOnly: false },
};

const tmp = (name: string): string => 'page/main/tmp/' + name;

export const LAYOUT_DIFFERENCES = {
  mobile_bottom: {
    ...base,
    ptType: 'M_pt_v3_footer',
    pageName: 'mobile_bottom',
    prototypeCode: 'pt_v3_footer',
    menuTemplateId: tmp('bottom_menu_list.ui.elmt'),
    subMenuTemplateId: tmp('bottom_sub_menu_list.ui.elmt'),
    hidesNavbarCentre: true,
    browserPart: 'browser-page',
    homePlacing: { withSubnavbar: false, hidesSpeedDialEarly: true, titleInPageOnly: false },
  },
  mobile_top: {
    ...base,
    ptType: 'M_pt_v3_top',
    pageName: 'mobile_top',
    prototypeCode: 'pt_v3_top',
    menuTemplateId: tmp('top_menu_list.ui.elmt'),
    subMenuTemplateId: tmp('top_sub_menu_list.ui.elmt'),
    paymentHostInTestMode: false,
    homePlacing: { withSubnavbar: true, hidesSpeedDialEarly: false, titleInPageOnly: false },
  },
  mobile_drop_a: {
    ...base,
    ptType: 'M_pt_v3_drop_a',
    pageName: 'mobile_drop_a',
    prototypeCode: 'pt_v3_drop_a',
    menuTemplateId: tmp('dropa_menu_list.ui.slice'),
    subMenuTemplateId: tmp('dropa_sub_menu_list.ui.slice'),
  },
  mobile_drop_b: {
    ...base,
    ptType: 'M_pt_v3_drop_b',
    pageName: 'mobile_drop_b',
    prototypeCode: 'pt_v3_drop_b',
    menuTemplateId: tmp('dropb_menu_list.ui.slice'),
    subMenuTemplateId: tmp('dropb_sub_menu_list.ui.slice'),
  },
  mobile_push_only: {
    ...base,
    ptType: 'M_pt_v3_pushOnly',
    pageName: 'mobile_push_only',
    prototypeCode: 'pt_v3_pushOnly',
    menuTemplateId: tmp('push_only_menu_list.ui.elmt'),
    subMenuTemplateId: tmp('push_only_sub_menu_list.ui.elmt'),
    fillsUpdateMenu: false,
    browserPart: 'browser-page',
    homePlacing: { withSubnavbar: false, hidesSpeedDialEarly: true, titleInPageOnly: false },
  },
  mobile_slide: {
    ...base,
    ptType: 'M_pt_v3_slide',
    pageName: 'mobile_slide',
    prototypeCode: 'pt_v3_slide',
    menuTemplateId: tmp('slide_menu_list.ui.slice'),
    subMenuTemplateId: null,
    adInTestMode: true,
    autoMemberName: '이용자 이름',
    homePlacing: { withSubnavbar: false, hidesSpeedDialEarly: true, titleInPageOnly: true },
  },
} satisfies Record<string, LayoutDifferences>;
