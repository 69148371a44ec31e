/*
 * Runs the shell's file helpers against a simulated device: text files in its data folder, folder
 * removal in its storage, the image cache lookup and the turning of base64 text into a Blob. The
 * readers and the folder removal answer through callbacks, which small wrappers turn into
 * promises. A write gives no answer, so the tests poll the simulated files until the change shows.
 * A test that needs a device installs it itself and the teardown removes it; with none installed
 * the helpers behave as on the web.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { removeSimDevice, useSimDevice } from '../../../../support/sim';
import type { SimConfig } from '../../../../../src/core/platform/sim/sim_device';

// The replacement puts dialogs into the document as markup, which lets the refusal test count them
// and read their text.
vi.mock(
  '../../../../../src/core/framework/overlays/dialogs',
  () => import('../../../support/markup_dialogs'),
);

const { deleteDirectory, readExistFile, readFile, writeToFile } =
  await import('../../../../../src/core/shell/files/local_files');
const { loadCacheUrl } = await import('../../../../../src/core/shell/files/cache_url');
const { saveImageForBase64ToLocally } = await import('../../../../../src/core/shell/files/image_data');
const { tarvoAppInfo } = await import('../../../../../src/core/state/app_info');
const { getTarvoTextString } = await import('../../../../../src/strings/lookup');

/**
 * The two roots belong to different helpers: reads and writes resolve a relative path against the
 * data folder, deleteDirectory against the storage. So 'notes/today.txt' lies under DATA, while
 * 'docs' lies under STORAGE.
 */
const DATA = 'file:///sim/data/';
const STORAGE = 'file:///sim/storage/';
const STORAGE_PAIR = [
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_EXTERNAL_STORAGE',
];

/**
 * The defaults come before the spread, so a key in config replaces them whole: `held: []` leaves
 * no permission held, and a `without` list has to name 'sqlite' itself.
 */
function device(config: SimConfig = {}) {
  return useSimDevice({ without: ['sqlite'], held: STORAGE_PAIR, ...config });
}

/** The answer of a read, once it comes. */
function readExist(path: string) {
  // The promise stays pending when the helper calls nothing back, which is why the test of the
  // refused permission calls readExistFile and readFile directly.
  return new Promise<[boolean, { name: string } | null]>((resolve) =>
    readExistFile(path, (exists, entry) => resolve([exists, entry])),
  );
}

function read(path: string) {
  // A failure resolves to the text '(failed)' and does not reject, so both outcomes are compared
  // in the same way.
  return new Promise<string>((resolve) => readFile(path, resolve, () => resolve('(failed)')));
}

/**
 * Both outcomes become one text. An Error contributes its message, any other failure value its
 * JSON, so a record with code 1 reads 'failed: {"code":1}'.
 */
function removeFolder(path: string) {
  return new Promise<string>((resolve) =>
    deleteDirectory(
      path,
      () => resolve('removed'),
      (error) => resolve('failed: ' + String((error as Error)?.message ?? JSON.stringify(error))),
    ),
  );
}

const refusalText = () =>
  getTarvoTextString('read_write_file_permit') + getTarvoTextString('permission_deny_msg_3');

beforeEach(() => {
  // Dialogs left by an earlier test would be counted among the three that the refusal test
  // expects.
  document.body.innerHTML = '';
});
afterEach(() => removeSimDevice());

describe('text files of the data folder on a device', () => {
  it('a write replaces the file, an append adds to it, and both read back', async () => {
    const sim = device();
    // Puts the folder 'notes' in place, because a write does not create a missing one.
    sim.files.write(DATA + 'notes/.keep', '');
    writeToFile('notes/today.txt', 'first');
    // The next write starts only when this one is seen in the file, so the steps cannot overlap.
    await vi.waitFor(() => expect(sim.files.text(DATA + 'notes/today.txt')).toBe('first'));
    // With the third argument the text goes to the end of the file: 'first' becomes 'first and
    // more'.
    writeToFile('notes/today.txt', ' and more', true);
    await vi.waitFor(() => expect(sim.files.text(DATA + 'notes/today.txt')).toBe('first and more'));
    // Shorter than what the file holds, so any tail left over from the old text would show in the
    // comparison.
    writeToFile('notes/today.txt', 'short');
    await vi.waitFor(() => expect(sim.files.text(DATA + 'notes/today.txt')).toBe('short'));
    expect(await read('notes/today.txt')).toBe('short');
    const [exists, entry] = await readExist('notes/today.txt');
    expect(exists).toBe(true);
    expect(entry?.name).toBe('today.txt');
  });

  it('a file in a folder that is not there is not written', async () => {
    const sim = device();
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    writeToFile('nowhere/today.txt', 'first');
    // The warning is the sign that the write was given up. Only after it does the empty list prove
    // that neither the file nor its folder was made.
    await vi.waitFor(() => expect(warned).toHaveBeenCalled());
    expect(sim.files.list(DATA)).toEqual([]);
  });

  it('a file that is not there reads as missing', async () => {
    device();
    expect(await readExist('missing.txt')).toEqual([false, null]);
    expect(await read('missing.txt')).toBe('(failed)');
  });

  it('a name is kept as written, spaces and escapes included', async () => {
    const sim = device();
    // If the escape were decoded on the way, the file would be named 'a b c.txt' and the list
    // below would differ.
    writeToFile('a%20b c.txt', 'kept');
    await vi.waitFor(() => expect(sim.files.list(DATA)).toEqual(['/sim/data/a%20b c.txt']));
    expect(await read('a%20b c.txt')).toBe('kept');
  });

  it('a path that would leave the data folder is neither written nor read', async () => {
    const sim = device();
    // The file lies just above the data folder, exactly where '../secret.txt' would lead. It
    // really exists, so the reads below are refused because of the path and not for lack of a
    // file.
    sim.files.write('file:///sim/secret.txt', 'secret');
    writeToFile('../secret.txt', 'overwritten');
    expect(await readExist('../secret.txt')).toEqual([false, null]);
    expect(await read('../secret.txt')).toBe('(failed)');
    expect(sim.files.text('file:///sim/secret.txt')).toBe('secret');
  });

  it('a refused permission alerts and calls nothing back', async () => {
    // The permission is neither held nor granted when asked for.
    const sim = device({ held: [], grant: false });
    sim.files.write(DATA + 'kept.txt', 'kept');
    const answers: string[] = [];
    readExistFile('kept.txt', () => answers.push('exists'));
    readFile(
      'kept.txt',
      () => answers.push('text'),
      () => answers.push('fail'),
    );
    writeToFile('kept.txt', 'changed');
    // One alert for each of the three calls. Waiting for all of them makes sure each call has
    // reached its refusal before the test checks that nothing was called back or written.
    await vi.waitFor(() => expect(document.querySelectorAll('.dialog .dialog-text')).toHaveLength(3));
    document
      .querySelectorAll('.dialog .dialog-text')
      .forEach((text) => expect(text.textContent).toBe(refusalText()));
    expect(document.querySelector('.dialog .dialog-title')?.textContent).toBe(
      getTarvoTextString('dialog_common_notify_header'),
    );
    expect(answers).toEqual([]);
    expect(sim.files.text(DATA + 'kept.txt')).toBe('kept');
  });
});

describe('text files on the web', () => {
  it('are never there, and a write does nothing', async () => {
    // No device is installed in this test, so the helpers find no file system. The write is
    // dropped silently, while the readers and the folder removal do report a failure.
    writeToFile('a.txt', 'text');
    expect(await readExist('a.txt')).toEqual([false, null]);
    expect(await read('a.txt')).toBe('(failed)');
    expect(await removeFolder('docs')).toBe('failed: no file system');
  });
});

describe('deleting a folder of the persistent file system', () => {
  it('removes the folder with everything in it', async () => {
    const sim = device();
    sim.files.write(STORAGE + 'docs/2024/a.pdf', 'a');
    sim.files.write(STORAGE + 'docs/b.pdf', 'b');
    sim.files.write(STORAGE + 'download/temp.pdf', 'kept');
    expect(await removeFolder('docs')).toBe('removed');
    // The nested 2024 folder goes with its parent, and the neighbouring download folder is
    // untouched.
    expect(sim.files.list(STORAGE)).toEqual(['/sim/storage/download/temp.pdf']);
  });

  it('makes a missing folder first, so removing it succeeds', async () => {
    const sim = device();
    // The parent of 'never-made' is the root, so the folder can be made and then removed. In the
    // first row of the next table the parent 'no/such' is missing, so making it fails.
    expect(await removeFolder('never-made')).toBe('removed');
    expect(sim.files.isFolder(STORAGE + 'never-made')).toBe(false);
  });

  it.each([
    ['a folder whose parent is missing', 'no/such/folder', 'failed: {"code":1}'],
    ['a path that leaves the root', '../data', 'failed: not a folder below the file system root: ../data'],
    ['the root itself', '/', 'failed: not a folder below the file system root: /'],
  ])('fails for %s', async (_case, path, outcome) => {
    const sim = device();
    // Seen from the storage root, '../data' would be the data folder, so this file would vanish if
    // the path were followed.
    sim.files.write(DATA + 'kept.txt', 'kept');
    expect(await removeFolder(path)).toBe(outcome);
    expect(sim.files.text(DATA + 'kept.txt')).toBe('kept');
  });
});

describe('the image cache copy of an image', () => {
  const PICTURE = 'https://images.example/back.png';

  function answer(url: string) {
    return new Promise<[string, string | null]>((resolve) =>
      loadCacheUrl(url, (source, local) => resolve([source, local])),
    );
  }

  beforeEach(() => {
    // Builds a new Response on each call, since the body of a Response can be read only once.
    vi.spyOn(window, 'fetch').mockImplementation(async () => new Response(new Blob(['png'])));
  });
  afterEach(() => {
    // The switch is shared module state, and left on it would reach the tests that follow.
    tarvoAppInfo.isUseCachePlugin = false;
  });

  it.each([
    ['the cache off', false, PICTURE],
    ['an address that is not a network one', true, 'img/app_back_img.png'],
  ])('is none at once with %s', (_case, cacheOn, url) => {
    // The address is put into the cache in both rows, so the answer null comes from the rule and
    // not from an empty cache.
    device({ cachedImages: [url] });
    tarvoAppInfo.isUseCachePlugin = cacheOn;
    const answers: unknown[] = [];
    loadCacheUrl(url, (source, local) => answers.push([source, local]));
    // Checked right after the call with no waiting in between, so the answer has to come
    // synchronously.
    expect(answers).toEqual([[url, null]]);
  });

  it('is the cached copy when the cache holds one', async () => {
    const sim = device({ cachedImages: [PICTURE] });
    tarvoAppInfo.isUseCachePlugin = true;
    const [source, local] = await answer(PICTURE);
    expect(source).toBe(PICTURE);
    expect(local).toBe(await sim.imageCopies!.get(PICTURE));
    // A copy already held is used as it is, without fetching it again.
    expect(sim.callsOf('imageCache', 'cacheFile')).toHaveLength(0);
  });

  it('is fetched into the cache first when it is missing', async () => {
    const sim = device();
    tarvoAppInfo.isUseCachePlugin = true;
    const [, local] = await answer(PICTURE);
    expect(sim.callsOf('imageCache', 'cacheFile').map((call) => call.args[0])).toEqual([PICTURE]);
    // The copy is answered as an object URL, not as the network address.
    expect(local).toMatch(/^blob:/);
  });

  it('falls back to the address when the copy cannot be fetched', async () => {
    // Takes the place of the successful answer set up before each test. The null copy tells the
    // caller to use the address itself.
    vi.spyOn(window, 'fetch').mockImplementation(async () => new Response('', { status: 404 }));
    device();
    tarvoAppInfo.isUseCachePlugin = true;
    expect(await answer(PICTURE)).toEqual([PICTURE, null]);
  });
});

describe('base64 text as a binary object', () => {
  it('holds the same bytes, in slices, with the type asked', async () => {
    // 7 and 256 share no factor, so the values run through all 256 bytes: index 36 gives 252,
    // index 37 gives 259 - 256 = 3. Bytes above 127 would be changed if the text were treated as
    // UTF-8.
    const bytes = Uint8Array.from({ length: 3000 }, (_, at) => (at * 7) % 256);
    // One character per byte, none above 255, which is the range btoa accepts.
    const text = btoa(String.fromCharCode(...bytes));
    const blob = saveImageForBase64ToLocally(text, 'image/png');
    expect(blob.type).toBe('image/png');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
    // Without a type argument the Blob gets the empty type.
    expect(saveImageForBase64ToLocally(btoa('x')).type).toBe('');
  });
});
