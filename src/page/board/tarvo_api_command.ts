// `tarvoApiCommand`: the fixed service base that article images are uploaded to, and its two upload
// addresses. It is the build's default API base, which the context path loaded at start and test
// mode do not replace. The uploads carry the login key, so on a device an http base goes over https,
// as the API base does at start (a loopback service, which only a developer runs, stays as it is).
import { isLoopbackAddress } from '../../core/services/definition/api_base';
import { buildValues, tarvoAppInfo } from '../../core/state/app_info';

function serverHost(): string {
  const base = buildValues.hosts.serverHost;
  if (!tarvoAppInfo.isDevice || tarvoAppInfo.isTestMode || isLoopbackAddress(base)) return base;
  return base.replace(/^http:\/\//, 'https://');
}

export const tarvoApiCommand = {
  get serverHost(): string {
    return serverHost();
  },
  board: {
    /** The article image upload of the web build. */
    get upload_service_api(): string {
      return serverHost() + '/storage/upload_image_cros';
    },
    /** The article image upload on a device. */
    get upload_service_quick_api(): string {
      return serverHost() + '/storage/upload_image_quick';
    },
  },
};
