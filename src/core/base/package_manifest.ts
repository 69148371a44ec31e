// The manifest of a content package: at the package's root, `package_manifest.json` names every
// file of the package with the hex SHA-256 digest of its bytes ({"files": {"main.html": "3f0a…"}}).
// Its own bytes are what the service signs. A manifest is taken only when every path stays inside
// the package and the package has its main page.

export const MANIFEST_NAME = 'package_manifest.json';
export const PACKAGE_MAIN_PAGE = 'main.html';

const DIGEST = /^[0-9a-f]{64}$/i;

/** A path of the package: plain steps below its folder, no "." or "..", no backslash. */
export function isPackagePath(path: string): boolean {
  if (path === '' || path.includes('\\') || path.startsWith('/')) return false;
  return path.split('/').every((step) => step !== '' && step !== '.' && step !== '..');
}

/** The files and their digests (lower-case hex), or null for a manifest that is not one. */
export function parseManifest(text: string): Map<string, string> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const listed = (parsed as { files?: unknown } | null)?.files;
  if (!listed || typeof listed !== 'object' || Array.isArray(listed)) return null;
  const files = new Map<string, string>();
  for (const [path, digest] of Object.entries(listed as Record<string, unknown>)) {
    if (!isPackagePath(path) || path === MANIFEST_NAME) return null;
    if (typeof digest !== 'string' || !DIGEST.test(digest)) return null;
    files.set(path, digest.toLowerCase());
  }
  return files.has(PACKAGE_MAIN_PAGE) ? files : null;
}

/** Bytes as lower-case hex. */
export function hexOf(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Base64 text as bytes; null when it is not base64. */
export function base64Bytes(text: unknown): Uint8Array<ArrayBuffer> | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const raw = atob(text);
    const bytes = new Uint8Array(raw.length);
    for (let at = 0; at < raw.length; at += 1) bytes[at] = raw.charCodeAt(at);
    return bytes;
  } catch {
    return null;
  }
}
