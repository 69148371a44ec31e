// Where a content package lives. Each package is unpacked into a folder of its own, so a package
// that fails leaves the one in use untouched. A package that is replaced is noted and its folder
// removed at a later start, once no page from it can be on screen.
import { platform } from '../../platform/platform';
import { getVariable, setVariable } from '../../state/stored_variables';
import { isStoredValue } from '../../base/stored_value';

const REPLACED_PACKAGES = 'replaced_package_paths';
const MAIN_PAGE_SUFFIX = '/main.html';

/** The content-sync service's folder as an address ending in "/". */
export function folderAddress(localPath: string): string {
  const address = localPath.startsWith('/') ? 'file://' + localPath : localPath;
  return address.replace(/\/?$/, '/');
}

/** The folder of a package's main page, as an address ending in "/"; null for any other path. */
export function packageFolderOf(mainPage: string): string | null {
  if (!mainPage.endsWith(MAIN_PAGE_SUFFIX)) return null;
  return folderAddress(mainPage.slice(0, -MAIN_PAGE_SUFFIX.length));
}

async function replacedPaths(): Promise<string[]> {
  const held = await getVariable(REPLACED_PACKAGES).catch(() => null);
  if (!isStoredValue(held)) return [];
  try {
    const list = JSON.parse(String(held));
    return Array.isArray(list) ? list.filter((path): path is string => typeof path === 'string') : [];
  } catch {
    return [];
  }
}

/** The package in use gives way to a new one: its folder stays until a later start removes it. */
export async function noteReplacedPackage(newPath: string): Promise<void> {
  const current = await getVariable('path').catch(() => null);
  if (!isStoredValue(current) || String(current) === newPath) return;
  const replaced = await replacedPaths();
  if (!replaced.includes(String(current))) replaced.push(String(current));
  setVariable(REPLACED_PACKAGES, JSON.stringify(replaced));
}

/**
 * At start: removes the folders of replaced packages, except the one of the stored path and the one
 * this page runs from. A folder that cannot be removed now is tried again at the next start.
 */
export async function removeReplacedPackages(pageAddress: string = location.href): Promise<void> {
  const files = platform().localFiles();
  const replaced = await replacedPaths();
  if (!files || replaced.length === 0) return;
  const stored = await getVariable('path').catch(() => null);
  const kept: string[] = [];
  for (const path of replaced) {
    const folder = packageFolderOf(path);
    const inUse = path === String(stored) || (folder !== null && pageAddress.startsWith(folder));
    if (folder === null || inUse) {
      if (inUse) kept.push(path);
      continue;
    }
    const removed = await files.removeDirectory(folder).then(
      () => true,
      async () => !(await files.entry(folder)),
    );
    if (!removed) kept.push(path);
  }
  setVariable(REPLACED_PACKAGES, JSON.stringify(kept));
}
