// What the app information page makes of the service's answer and of the app's values: the
// answer's records copied into `appModel` by name, the welcome line, the intro with the app's name,
// the buttons each value allows, and the web address as a link only when it is a web address.
import { isGlobalApp } from '../../core/state/app_flags';
import type { AppModel } from '../../core/state/app_info';
import { getTarvoTextString } from '../../strings/lookup';

/** The service's record names and the `appModel` fields they fill. */
export const SERVICE_INFO_FIELDS: Record<string, keyof AppModel> = {
  ADMIN_EMAIL: 'adminEmail',
  APP_CS_PHONE: 'csPhone',
  APP_DESC: 'appDescription',
  APP_INTRO: 'appIntro',
  APP_E_ADDR: 'appEAddr',
  NR_R_ADDR: 'nrRAddr',
};

export const APP_NAME_MARKER = '{{appName}}';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Copies the answer's records into the model, the last of a name winning; anything else is ignored. */
export function copyServiceInfo(model: AppModel, answer: unknown): void {
  if (!Array.isArray(answer)) return;
  for (const record of answer) {
    if (typeof record !== 'object' || record === null) continue;
    const field = SERVICE_INFO_FIELDS[text((record as Record<string, unknown>).info_name)];
    if (field)
      (model as unknown as Record<string, unknown>)[field] = text(
        (record as Record<string, unknown>).info_value,
      );
  }
}

/** The welcome line of the template: empty when the intro text is one character or none. */
export function welcomeLine(appName: string, transparent: boolean): string {
  const intro = getTarvoTextString('page_app_info_intro_message');
  if (intro.length <= 1) return '';
  return !transparent && isGlobalApp() ? intro + ' ' + appName : appName + intro;
}

/** The intro with the app's name in place of its first marker. */
export function introWithName(intro: string, appName: string): string {
  return intro.replace(APP_NAME_MARKER, () => appName);
}

/** A value long enough to offer its button. */
export function offers(value: unknown): boolean {
  return text(value).length > 1;
}

/** The web address as a link's target: only an http(s) address is one. */
export function webLink(address: unknown): string | null {
  const value = text(address).trim();
  return /^https?:\/\//i.test(value) ? value : null;
}
