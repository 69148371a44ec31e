// The shared HTTP client. Every service request goes through `ajax`: the installed default
// parameters are merged into the request's own record parameters, the pre-send hook may change the
// address, requests are cross-origin with the service's cookies, and the outcome arrives through the
// success or error callback only: nothing is thrown to the caller, and a failing callback is logged
// rather than turned into a second outcome.

export type AjaxParams = Record<string, unknown>;
/** A key-value record gets the defaults; a prepared body (form data, text, blob) goes as it is. */
export type AjaxData = AjaxParams | FormData | URLSearchParams | Blob | string | null | undefined;
export type AjaxErrorStatus = 'error' | 'timeout' | 'parsererror' | 'abort';

/** The handle of one request, handed to the hook and the callbacks. */
export interface AjaxRequest {
  /** The HTTP status once answered; 0 before, and for transport failures. */
  readonly status: number;
  readonly responseText: string;
  setRequestHeader(name: string, value: string): void;
  abort(): void;
}

export type AjaxPreSend = (request: AjaxRequest, settings: AjaxSettings) => void;

export interface AjaxSettings {
  url: string;
  /** The HTTP method, "GET" by default. */
  type?: string;
  data?: AjaxData;
  /** How the answer is read: JSON (the default) or plain text. */
  dataType?: 'json' | 'text';
  /** Content type of a text body; form encoding by default. */
  contentType?: string;
  /** Time limit in milliseconds; none when absent or 0. */
  timeout?: number;
  headers?: Record<string, string>;
  /** False: send only the request's own parameters, without the installed defaults. */
  withDefaults?: boolean;
  /** A request's own pre-send step; it runs instead of the installed hook. */
  beforeSend?: AjaxPreSend;
  success?: (data: any, status: 'success', request: AjaxRequest) => void;
  error?: (request: AjaxRequest, status: AjaxErrorStatus, error?: unknown) => void;
  complete?: (request: AjaxRequest, status: 'success' | AjaxErrorStatus) => void;
}

export interface AjaxDefaults {
  /** Sent with every request whose parameters are a key-value record; its own keys win. */
  data: AjaxParams;
  beforeSend: AjaxPreSend | null;
}

export const ajaxDefaults: AjaxDefaults = { data: {}, beforeSend: null };

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/**
 * Installs defaults. Parameters listed here are set; parameters installed earlier and not listed
 * keep their values. A hook given here replaces the installed one.
 */
export function ajaxSetup(defaults: { data?: AjaxParams; beforeSend?: AjaxPreSend | null }): void {
  if (defaults.data) Object.assign(ajaxDefaults.data, defaults.data);
  if (defaults.beforeSend !== undefined) ajaxDefaults.beforeSend = defaults.beforeSend;
}

export function isParamRecord(data: unknown): data is AjaxParams {
  if (data === null || typeof data !== 'object') return false;
  const proto = Object.getPrototypeOf(data);
  return proto === Object.prototype || proto === null;
}

/** Form encoding as the service reads it: arrays as `key[]`, nested records as `key[sub]`. */
export function encodeParams(params: AjaxParams): string {
  const parts: string[] = [];
  const add = (key: string, value: unknown) => {
    const plain = typeof value === 'function' ? (value as () => unknown)() : value;
    parts.push(encodeURIComponent(key) + '=' + encodeURIComponent(plain == null ? '' : String(plain)));
  };
  const walk = (prefix: string, value: unknown) => {
    if (Array.isArray(value)) {
      value.forEach((item, index) => {
        const nested = item !== null && typeof item === 'object';
        walk(prefix + '[' + (nested ? index : '') + ']', item);
      });
    } else if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
      for (const [key, item] of Object.entries(value)) walk(prefix + '[' + key + ']', item);
    } else {
      add(prefix, value);
    }
  };
  for (const [key, value] of Object.entries(params)) walk(key, value);
  return parts.join('&').replace(/%20/g, '+');
}

class PendingRequest implements AjaxRequest {
  status = 0;
  responseText = '';
  readonly headers: Record<string, string> = {};
  readonly controller = new AbortController();
  reason: 'timeout' | 'abort' | null = null;

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  abort(): void {
    if (this.reason) return;
    this.reason = 'abort';
    this.controller.abort();
  }
}

function safely(run: () => void): void {
  try {
    run();
  } catch (error) {
    console.error('request callback failed', error);
  }
}

function buildBody(settings: AjaxSettings, request: PendingRequest, method: string): BodyInit | undefined {
  const data = settings.data;
  if (method === 'GET' || method === 'HEAD') return undefined;
  if (isParamRecord(data)) {
    request.headers['Content-Type'] ??= FORM_TYPE;
    return encodeParams(data);
  }
  if (typeof data === 'string') {
    request.headers['Content-Type'] ??= settings.contentType ?? FORM_TYPE;
    return data;
  }
  return data ?? undefined;
}

function withQuery(url: string, data: AjaxData): string {
  if (!isParamRecord(data)) return url;
  const query = encodeParams(data);
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** Sends one request. Returns its handle at once; the outcome comes through the callbacks. */
export function ajax(given: AjaxSettings): AjaxRequest {
  const request = new PendingRequest();
  const settings: AjaxSettings = { ...given };
  const method = (settings.type ?? 'GET').toUpperCase();
  const data = settings.data;
  if (settings.withDefaults !== false && (data === undefined || data === null || isParamRecord(data))) {
    settings.data = { ...ajaxDefaults.data, ...(data ?? {}) };
  }
  Object.assign(request.headers, settings.headers ?? {});

  let settled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish = (outcome: 'success' | AjaxErrorStatus, value?: unknown) => {
    if (settled) return;
    settled = true;
    if (timer !== undefined) clearTimeout(timer);
    if (outcome === 'success') safely(() => settings.success?.(value, 'success', request));
    else safely(() => settings.error?.(request, outcome, value));
    safely(() => settings.complete?.(request, outcome));
  };

  const send = async () => {
    const hook = settings.beforeSend ?? ajaxDefaults.beforeSend;
    if (hook) hook(request, settings);
    const url = method === 'GET' || method === 'HEAD' ? withQuery(settings.url, settings.data) : settings.url;
    const body = buildBody(settings, request, method);
    if (settings.timeout && settings.timeout > 0) {
      timer = setTimeout(() => {
        request.reason = 'timeout';
        request.controller.abort();
      }, settings.timeout);
    }
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        body,
        headers: request.headers,
        mode: 'cors',
        credentials: 'include',
        signal: request.controller.signal,
      });
      request.status = response.status;
      request.responseText = await response.text();
    } catch (error) {
      request.status = 0;
      return finish(request.reason ?? 'error', error);
    }
    const ok = (response.status >= 200 && response.status < 300) || response.status === 304;
    if (!ok) return finish('error', response.statusText);
    if (settings.dataType === 'text') return finish('success', request.responseText);
    if (response.status === 204 || method === 'HEAD') return finish('success', undefined);
    let parsed: unknown;
    try {
      parsed = JSON.parse(request.responseText);
    } catch (error) {
      return finish('parsererror', error);
    }
    finish('success', parsed);
  };

  // The request starts on a later turn, so the caller holds the handle before any callback runs.
  Promise.resolve()
    .then(send)
    .catch((error) => finish(request.reason ?? 'error', error));
  return request;
}
