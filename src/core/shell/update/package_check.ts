// A content package is used only once it verifies: its manifest carries the signature the service
// gave for it, checked with the build's public key, and every file the manifest names has the
// digest it names. Anything else (no key, no signature, a missing or changed file) fails.
import { MANIFEST_NAME, base64Bytes, hexOf, parseManifest } from '../../base/package_manifest';
import type { LocalFileSystem } from '../../platform/types';

const SIGNATURE = { name: 'ECDSA', hash: 'SHA-256' } as const;
const KEY = { name: 'ECDSA', namedCurve: 'P-256' } as const;

function fileAddress(folder: string, path: string): string {
  return folder + path.split('/').map(encodeURIComponent).join('/');
}

/** Whether the package unpacked in `folder` (an address ending in "/") is the one the service signed. */
export async function verifyPackage(
  files: LocalFileSystem,
  folder: string,
  signature: unknown,
  publicKey: string,
): Promise<boolean> {
  const subtle = globalThis.crypto?.subtle;
  const keyBytes = base64Bytes(publicKey);
  const signatureBytes = base64Bytes(signature);
  if (!subtle || !keyBytes || !signatureBytes) return false;
  try {
    const key = await subtle.importKey('spki', keyBytes, KEY, false, ['verify']);
    const manifestBytes = await files.readBytes(folder + MANIFEST_NAME);
    if (!(await subtle.verify(SIGNATURE, key, signatureBytes, manifestBytes))) return false;
    const listed = parseManifest(new TextDecoder().decode(manifestBytes));
    if (!listed) return false;
    for (const [path, digest] of listed) {
      const bytes = await files.readBytes(fileAddress(folder, path));
      if (hexOf(await subtle.digest('SHA-256', bytes)) !== digest) return false;
    }
    return true;
  } catch {
    return false;
  }
}
