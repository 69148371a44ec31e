// The fixed upload base: the build's default API base whatever the API base became, and over https
// on a device unless the service is a loopback one or the app runs in test mode.
import { afterEach, describe, expect, it } from 'vitest';
import { buildValues, tarvoAppInfo } from '../../../../src/core/state/app_info';
import { hosts } from '../../../../src/core/state/hosts';
import { tarvoApiCommand } from '../../../../src/page/board/tarvo_api_command';
import { tarvoBoard } from '../../../../src/page/board/tarvo_board';

const kept = {
  base: buildValues.hosts.serverHost,
  device: tarvoAppInfo.isDevice,
  test: tarvoAppInfo.isTestMode,
};
afterEach(() => {
  buildValues.hosts.serverHost = kept.base;
  tarvoAppInfo.isDevice = kept.device;
  tarvoAppInfo.isTestMode = kept.test;
});

describe('tarvoApiCommand', () => {
  it.each([
    ['the web', 'http://svc.example/api', false, false, 'http://svc.example/api'],
    ['a device', 'http://svc.example/api', true, false, 'https://svc.example/api'],
    ['a device in test mode', 'http://svc.example/api', true, true, 'http://svc.example/api'],
    [
      'a device with a loopback service',
      'http://127.0.0.1:4100/api',
      true,
      false,
      'http://127.0.0.1:4100/api',
    ],
  ])('on %s', (_name, base, device, testMode, expected) => {
    buildValues.hosts.serverHost = base;
    tarvoAppInfo.isDevice = device;
    tarvoAppInfo.isTestMode = testMode;
    // The API base loaded at start does not move it.
    hosts.serverHost = 'https://context.example/other';
    expect(tarvoApiCommand.serverHost).toBe(expected);
    expect(tarvoApiCommand.board).toEqual({
      upload_service_api: expected + '/storage/upload_image_cros',
      upload_service_quick_api: expected + '/storage/upload_image_quick',
    });
  });

  it('comes with the board object, whose upload limit is 5 and whose two stand-by members do nothing', () => {
    expect(tarvoBoard.maxUploadBoardImageCount).toBe(5);
    expect(tarvoBoard.isPermitBoard({}, 'view')).toBeUndefined();
    expect(tarvoBoard.doClickUserIcon(3)).toBeUndefined();
  });
});
