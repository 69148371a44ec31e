/*
 * Checks which download addresses get the Basic authorization header. downloadHeaders compares an
 * address with the service hosts and answers either a record with the header or an empty one. The
 * hosts and the setting are shared module state, so they are filled before each test and put back
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildValues } from '../../../../../src/core/state/app_info';
import { hosts } from '../../../../../src/core/state/hosts';
import {
  addDownloadAuthorizationHost,
  downloadHeaders,
} from '../../../../../src/core/shell/files/download_authorization';

/**
 * A copy, because the setup overwrites the fields of the shared record in place.
 */
const SAVED = { ...hosts };
const VALUE = 'ZGVtbzpzZWNyZXQ=';

beforeEach(() => {
  Object.assign(hosts, {
    serverHost: 'https://api.tarvo.example/api',
    contextServerHost: 'https://site.tarvo.example',
    baseServiceUrl: 'https://public.tarvo.example',
    imageServerHost: 'https://images.tarvo.example/',
  });
  buildValues.downloadAuthorization = VALUE;
});
afterEach(() => {
  Object.assign(hosts, SAVED);
  buildValues.downloadAuthorization = '';
});

describe('the download authorization', () => {
  // Scheme, host and port must all agree: http instead of https, or port 8443, is enough to lose
  // the header. The path does not count, so /files/a.pdf matches the API base ending in /api. The
  // host evilsite.tarvo.example ends with the text of a service host and is still refused.
  it.each([
    ['the API base', 'https://api.tarvo.example/files/a.pdf', true],
    ['the service site', 'https://site.tarvo.example/files/a.pdf', true],
    ['the public service site', 'https://public.tarvo.example/a.pdf', true],
    ['the image server', 'https://images.tarvo.example/a.jpg', true],
    ['a service host over plain http', 'http://site.tarvo.example/files/a.pdf', false],
    ['a service host on another port', 'https://site.tarvo.example:8443/files/a.pdf', false],
    ['a host that only ends like one', 'https://evilsite.tarvo.example/a.pdf', false],
    ['a foreign host', 'https://files.other.example/a.pdf', false],
    ['no address', 'not an address', false],
  ])('goes to %s: %s', (_case, address, sent) => {
    expect(downloadHeaders(address)).toEqual(sent ? { Authorization: 'Basic ' + VALUE } : {});
  });

  it('goes over plain http to a loopback service host, as a developer runs it', () => {
    hosts.contextServerHost = 'http://127.0.0.1:4101';
    expect(downloadHeaders('http://127.0.0.1:4101/files/a.pdf')).toEqual({ Authorization: 'Basic ' + VALUE });
    // Plain http does not loosen the rest of the match: port 4102 is not the configured 4101.
    expect(downloadHeaders('http://127.0.0.1:4102/files/a.pdf')).toEqual({});
  });

  it('goes to a file host added later, as it stands when the download starts', () => {
    let fileHost = 'https://files.tarvo.example';
    // The host is handed over as a function and read at each call, so emptying fileHost withdraws
    // the header from the same address without registering anything again.
    addDownloadAuthorizationHost(() => fileHost);
    expect(downloadHeaders('https://files.tarvo.example/a.pdf')).toEqual({ Authorization: 'Basic ' + VALUE });
    fileHost = '';
    expect(downloadHeaders('https://files.tarvo.example/a.pdf')).toEqual({});
  });

  it('is not sent at all while the setting is empty', () => {
    buildValues.downloadAuthorization = '';
    expect(downloadHeaders('https://site.tarvo.example/files/a.pdf')).toEqual({});
  });
});
