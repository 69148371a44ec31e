// The map services' search pages for a street address: the Korean one for a domestic app, the
// global one for a global app. The address is one path segment, so it cannot change the path or
// add a query on the map host.
import { buildValues } from './app_info';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function mapSearchAddress(address: unknown, global: boolean): string {
  return global
    ? buildValues.mapHostGlobal + '/maps/search/' + encodeURIComponent(text(address))
    : buildValues.mapHostKr + '/link/search/' + encodeURIComponent(text(address));
}
