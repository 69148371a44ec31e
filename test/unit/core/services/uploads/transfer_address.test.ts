// The local address a large-file transfer takes, by platform: "file://" in front on a device where
// it is missing, then Android's resolver, whose failure ends the upload.
import { afterEach, describe, expect, it } from 'vitest';
import { transferAddress } from '../../../../../src/core/services/uploads/big_file_device';
import { removeSimDevice, useSimDevice } from '../../../../support/sim';

describe('transferAddress', () => {
  afterEach(removeSimDevice);

  it.each([
    ['android', '/sdcard/clip.mp4', 'file:///sdcard/clip.mp4'],
    ['android', 'file:///sdcard/clip.mp4', 'file:///sdcard/clip.mp4'],
    ['android', 'content://media/external/video/9', '/storage/emulated/0/Movies/9.mp4'],
    ['android', '/sdcard/missing.mp4', null],
    ['ios', '/var/mobile/clip.MOV', 'file:///var/mobile/clip.MOV'],
    ['ios', 'file:///var/mobile/clip.MOV', 'file:///var/mobile/clip.MOV'],
  ] as const)('%s: %s gives %s', async (platform, given, address) => {
    const sim = useSimDevice({
      platform,
      without: ['sqlite'],
      fileSystem: { '/sdcard/clip.mp4': { size: 1 }, '/var/mobile/clip.MOV': { size: 1 } },
      nativePaths: { 'file://content://media/external/video/9': '/storage/emulated/0/Movies/9.mp4' },
    });
    expect(await transferAddress(given)).toBe(address);
    // Only Android has the resolver.
    expect(sim.callsOf('filePath').length > 0).toBe(platform === 'android');
  });

  it('leaves the address as given off the device', async () => {
    expect(await transferAddress('blob:clip')).toBe('blob:clip');
  });
});
