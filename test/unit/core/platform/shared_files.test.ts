// The device's one file system, as the shell's side reads it: files described for uploads (a size
// larger than what they hold), files the app writes, and files the camera hands out are all files
// of it, read alike by file info and by the app's reads.
import { afterEach, describe, expect, it } from 'vitest';
import { cordovaPlatform } from '../../../../src/core/platform/cordova';
import { removeSimDevice, useSimDevice } from '../../../support/sim';

const HUGE = 400 * 1024 * 1024;

function files() {
  const local = cordovaPlatform.localFiles();
  if (!local) throw new Error('no local files');
  return local;
}

describe('the one local file system', () => {
  afterEach(removeSimDevice);

  it('gives a described file its size and type, and its content to a read', async () => {
    useSimDevice({
      without: ['sqlite'],
      fileSystem: { '/sdcard/huge.mp4': { size: HUGE, type: 'video/mp4', content: 'x' } },
    });
    expect(await files().fileInfo('file:///sdcard/huge.mp4')).toEqual({
      name: 'huge.mp4',
      size: HUGE,
      type: 'video/mp4',
    });
    expect(await files().readText('/sdcard/huge.mp4')).toBe('x');
    expect(await files().entry('file:///sdcard/huge.mp4')).toMatchObject({ name: 'huge.mp4', isFile: true });
  });

  it('gives a written file and a camera picture their info', async () => {
    const sim = useSimDevice({ without: ['sqlite'], camera: { path: 'file:///sim/tmp/shot.jpg' } });
    await files().writeText('file:///sim/data/notes.txt', 'four', false);
    expect(await files().fileInfo('file:///sim/data/notes.txt')).toMatchObject({
      name: 'notes.txt',
      size: 4,
    });
    const shot = await cordovaPlatform
      .camera()!
      .getPicture({ source: 'camera', media: 'picture', quality: 50, correctOrientation: true });
    expect(await files().fileInfo(shot)).toEqual({ name: 'shot.jpg', size: 2048, type: 'image/jpeg' });
    expect(sim.files.read(shot)?.length).toBe(2048);
  });

  it.each([
    ['a folder', 'file:///sim/data/'],
    ['a missing file', 'file:///sim/data/none.txt'],
  ])('rejects the file info of %s', async (_, address) => {
    useSimDevice({ without: ['sqlite'] });
    await expect(files().fileInfo(address)).rejects.toBeDefined();
  });
});
