// The terms popup, which the sign-up page and the settings page open: the sign-up description and
// the seven policies, each as text under its title in an accordion. Its close button closes the
// app's popups through the notice popups' closing.
import { renderTemplate } from '../core/base/templates';
import { openPopup } from '../core/framework/overlays/popup';
import { cleanButtonClickEvent } from '../core/framework/screen_helpers';
import { upperLayers } from '../core/state/upper_layers';
import { getTarvoTextString } from '../strings/lookup';
import { getPageTemplate } from './template_lookup';

export const TERMS_POPUP_TEMPLATE = 'page/auth/tmp/auth_protocol.ui.tmp';
/** The policies after the sign-up description. */
export const POLICY_COUNT = 7;

/** The sign-up description and the seven policies as a terms setting gives them (`newPolicy_01`…). */
export function termsTextsOf(setting: Record<string, unknown>): string[] {
  const texts = [String(setting.signUpDescription ?? '')];
  for (let n = 1; n <= POLICY_COUNT; n++) texts.push(String(setting['newPolicy_0' + n] ?? ''));
  return texts;
}

/** Opens the popup with the eight texts in order; nothing opens without its template. */
export function openTermsPopup(texts: readonly string[]): void {
  getPageTemplate(TERMS_POPUP_TEMPLATE).then(
    (template) => {
      const opened = openPopup(
        renderTemplate(template, {
          items: texts.map((text, n) => ({
            title: getTarvoTextString('user_join_protocol_0' + n + '_service_agree'),
            text,
          })),
        }),
      );
      if (!opened) return;
      cleanButtonClickEvent([...opened.element.querySelectorAll('.tarvo-popup-close')], (event) => {
        event.preventDefault();
        upperLayers.popups.closePopup();
      });
    },
    () => {},
  );
}
