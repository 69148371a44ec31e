/*
 * Builds content packages in memory, signs their manifests and checks which ones verifyPackage
 * accepts. signed() makes the file contents together with a signature over their manifest, and
 * unpacked() turns those contents into a file system that the check reads under FOLDER. The
 * accepted packages come first; the rejected ones then start from one good package or a newly
 * signed one and differ in a single respect. That way a false result points to the named cause and
 * not to some other damage.
 */
import { describe, expect, it } from 'vitest';
import {
  MANIFEST_NAME,
  demoPackageFiles,
  manifestOf,
  packageKeys,
  signManifest,
  type PackageFile,
} from '../../../../../fixture/content_packages';
import { verifyPackage } from '../../../../../src/core/shell/update/package_check';
import type { LocalFileSystem } from '../../../../../src/core/platform/types';

const FOLDER = 'file:///pkg/demo-1/';
const KEY = packageKeys.demo.publicKey;

/** A package unpacked in memory: only reading is used by the check. */
function unpacked(files: Record<string, Buffer | string>): LocalFileSystem {
  const held = new Map(Object.entries(files).map(([path, data]) => [FOLDER + path, Buffer.from(data)]));
  const readBytes = async (address: string) => {
    // Addresses are decoded before the lookup, so a request for 'img/안내%201.txt' finds the file
    // held as 'img/안내 1.txt'. A name that is missing rejects, as a failed read would.
    const bytes = held.get(decodeURI(address));
    if (!bytes) throw new Error('no file ' + address);
    // A small Buffer can be a view into a larger pool shared with others. Returning bytes.buffer
    // whole would hand over foreign bytes and spoil a digest, so just this file's range is copied
    // out.
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer;
  };
  return { readBytes } as unknown as LocalFileSystem;
}

/** The files with their signed manifest, as the service would ship them. */
function signed(files: PackageFile[], key = packageKeys.demo.privateKey) {
  // The same manifest is both stored among the contents and signed, so the two agree unless a case
  // changes one of them afterwards. Passing another private key changes the signature alone.
  const manifest = manifestOf(files);
  const contents: Record<string, Buffer | string> = { [MANIFEST_NAME]: manifest };
  for (const file of files) contents[file.name] = file.data;
  return { contents, signature: signManifest(manifest, key) };
}

describe('a content package verifies', () => {
  it('when its manifest carries the service signature and every file its digest', async () => {
    const { contents, signature } = signed(demoPackageFiles());
    expect(await verifyPackage(unpacked(contents), FOLDER, signature, KEY)).toBe(true);
  });

  it('with names that the file system reads decoded', async () => {
    const { contents, signature } = signed([...demoPackageFiles(), { name: 'img/안내 1.txt', data: 'x' }]);
    expect(await verifyPackage(unpacked(contents), FOLDER, signature, KEY)).toBe(true);
  });
});

describe('a content package fails', () => {
  // Built once and shared by the cases below, which therefore spread it into new objects instead
  // of changing it.
  const good = signed(demoPackageFiles());
  // Each case is a function, so its check starts inside its own test and not while the table is
  // being built.
  const cases: [string, () => Promise<boolean>][] = [
    [
      'a file changed after signing',
      () =>
        verifyPackage(
          unpacked({ ...good.contents, 'js/package.js': 'alert(1)' }),
          FOLDER,
          good.signature,
          KEY,
        ),
    ],
    [
      'a file missing',
      () => {
        // The manifest still lists the stylesheet and its signature is intact, so the rejection
        // has to come from the file that cannot be read.
        const { ['css/package.css']: _gone, ...rest } = good.contents;
        return verifyPackage(unpacked(rest), FOLDER, good.signature, KEY);
      },
    ],
    [
      'a manifest changed after signing',
      () =>
        verifyPackage(
          unpacked({ ...good.contents, [MANIFEST_NAME]: manifestOf(demoPackageFiles('other')) }),
          FOLDER,
          good.signature,
          KEY,
        ),
    ],
    [
      'a signature of another key',
      () => {
        // Files, manifest and signature fit each other here; what does not fit is KEY, which
        // belongs to the demo pair.
        const other = signed(demoPackageFiles(), packageKeys.other.privateKey);
        return verifyPackage(unpacked(other.contents), FOLDER, other.signature, KEY);
      },
    ],
    ['no signature', () => verifyPackage(unpacked(good.contents), FOLDER, undefined, KEY)],
    ['a signature that is no base64', () => verifyPackage(unpacked(good.contents), FOLDER, '@@@', KEY)],
    ['no public key in the build', () => verifyPackage(unpacked(good.contents), FOLDER, good.signature, '')],
    [
      'no manifest',
      () => {
        const { [MANIFEST_NAME]: _gone, ...rest } = good.contents;
        return verifyPackage(unpacked(rest), FOLDER, good.signature, KEY);
      },
    ],
    [
      'a signed manifest whose path leaves the package',
      () => {
        // The extra file is listed, signed and held under FOLDER plus its name, so neither
        // signature nor digest gives a reason to refuse. The path itself has to be the reason.
        const escaping = signed([...demoPackageFiles(), { name: '../outside.js', data: 'x' }]);
        return verifyPackage(unpacked(escaping.contents), FOLDER, escaping.signature, KEY);
      },
    ],
    [
      'a signed manifest without the main page',
      () => {
        // The page is filtered out before signing, so manifest and files agree. This separates a
        // package without its main page from one that lost a listed file.
        const headless = signed(demoPackageFiles().filter((file) => file.name !== 'main.html'));
        return verifyPackage(unpacked(headless.contents), FOLDER, headless.signature, KEY);
      },
    ],
  ];
  it.each(cases)('with %s', async (_case, check) => {
    // The result must be a resolved false; a check that rejected, for example on the missing file,
    // would fail the test.
    expect(await check()).toBe(false);
  });
});
