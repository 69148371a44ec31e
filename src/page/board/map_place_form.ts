// The own-place form of the map board: what an entry of the service's list holds, the form filled
// from it and read back, the fields a save sends, the address finder's answer, and the geocoding
// request and its first match. Every entered text goes into the inputs as a value and out as it is.
import { buildValues } from '../../core/state/app_info';

/** One place as the service keeps it (its JSON text) and as a save sends it; `map_adress` so spelt. */
export interface MapPoint {
  map_title: string;
  map_adress: string;
  map_adress_detail: string;
  map_lat: string;
  map_lon: string;
  map_memo: string;
  map_phone: string;
  map_place_url: string;
  map_img_id: string;
  map_img_url: string;
  is_btn_show_yn: string;
  is_commercial_yn: string;
  user_db_id: string;
}

/** An entry of the own-place list: its id and the place as JSON text. */
export interface MapPointEntry {
  write_id?: unknown;
  meta_value?: unknown;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The text fields of the form, by the input that holds each. */
export const FORM_INPUTS = {
  map_title: '.map-place-title',
  map_adress: '.map-place-addr',
  map_adress_detail: '.map-place-addr-detail',
  map_phone: '.map-place-phone',
  map_memo: '.map-place-memo',
  map_place_url: '.map-place-url',
} as const;

type FormField = keyof typeof FORM_INPUTS;

/** The place an entry holds; a `meta_value` that is no JSON record gives an empty place. */
export function placeOf(entry: MapPointEntry | null | undefined): Partial<Record<keyof MapPoint, string>> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text(entry?.meta_value));
  } catch {
    parsed = null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
  const place: Partial<Record<keyof MapPoint, string>> = {};
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>))
    if (typeof value === 'string' || typeof value === 'number') place[key as keyof MapPoint] = String(value);
  return place;
}

/** The list's rows: each entry's id with its name and memo, empty for an unreadable place. */
export function placeRows(list: MapPointEntry[]): { writeId: string; title: string; memo: string }[] {
  return list.map((entry) => {
    const place = placeOf(entry);
    return { writeId: text(entry.write_id), title: place.map_title ?? '', memo: place.map_memo ?? '' };
  });
}

function input(root: ParentNode, selector: string): HTMLInputElement | HTMLTextAreaElement | null {
  return root.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector);
}

/** Fills the form's inputs from a stored place; the paid switch follows `is_btn_show_yn`. */
export function fillPlaceForm(root: ParentNode, place: Partial<Record<keyof MapPoint, string>>): void {
  for (const [field, selector] of Object.entries(FORM_INPUTS) as [FormField, string][]) {
    const element = input(root, selector);
    if (element) element.value = place[field] ?? '';
  }
  const paid = root.querySelector<HTMLInputElement>('.map-place-commercial');
  if (paid) paid.checked = place.is_btn_show_yn === 'Y';
}

export interface PlaceFormValues {
  map_title: string;
  map_adress: string;
  map_adress_detail: string;
  map_phone: string;
  map_memo: string;
  map_place_url: string;
  is_commercial_yn: 'Y' | 'N';
}

/** What the form holds now. */
export function readPlaceForm(root: ParentNode): PlaceFormValues {
  const value = (field: FormField) => input(root, FORM_INPUTS[field])?.value ?? '';
  return {
    map_title: value('map_title'),
    map_adress: value('map_adress'),
    map_adress_detail: value('map_adress_detail'),
    map_phone: value('map_phone'),
    map_memo: value('map_memo'),
    map_place_url: value('map_place_url'),
    is_commercial_yn: root.querySelector<HTMLInputElement>('.map-place-commercial')?.checked ? 'Y' : 'N',
  };
}

/** The string-table key that stops a save before any request, or null when the form may be saved. */
export function missingPlaceField(values: PlaceFormValues): string | null {
  if (values.map_title === '') return 'page_map_list_page_alert_shopname';
  if (values.map_adress === '') return 'page_map_list_page_alert_addr';
  return null;
}

/** Every field of a save: an image only with its storage id, the app's "N" for the button. */
export function placeSaveFields(
  values: PlaceFormValues,
  point: { lat: string; lng: string },
  image: { id: string; url: string },
  userDbId: string,
): MapPoint {
  const hasImage = image.id !== '';
  return {
    ...values,
    map_lat: point.lat,
    map_lon: point.lng,
    map_img_id: hasImage ? image.id : '',
    map_img_url: hasImage ? image.url : '',
    is_btn_show_yn: 'N',
    user_db_id: userDbId,
  };
}

/** The finder's "addr" value: JSON text of the chosen address and its postal code; else null. */
export function finderAddress(value: unknown): { address: string; zonecode: string } | null {
  if (typeof value !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const record = parsed as { addr_v?: unknown; zonecode_v?: unknown };
  if (typeof record.addr_v !== 'string') return null;
  return { address: record.addr_v, zonecode: text(record.zonecode_v) };
}

/** The geocoding request of an address: the build's service and key, each value one query value. */
export function geocodingUrl(
  address: string,
  serviceUrl: string = buildValues.geocodingServiceUrl,
  key: string = buildValues.geocodingKey,
): string {
  return (
    serviceUrl.replace(/\/+$/, '') +
    '/local/geo/addr2coord?apikey=' +
    encodeURIComponent(key) +
    '&q=' +
    encodeURIComponent(address) +
    '&output=json'
  );
}

/** The first match of a geocoding answer, or null when it has none. */
export function firstMatch(answer: unknown): { lat: string; lng: string } | null {
  const items = (answer as { channel?: { item?: unknown } } | null)?.channel?.item;
  const first: unknown = Array.isArray(items) ? items[0] : null;
  if (!first || typeof first !== 'object') return null;
  const { lat, lng } = first as { lat?: unknown; lng?: unknown };
  if (
    (typeof lat !== 'string' && typeof lat !== 'number') ||
    (typeof lng !== 'string' && typeof lng !== 'number')
  )
    return null;
  return { lat: String(lat), lng: String(lng) };
}
