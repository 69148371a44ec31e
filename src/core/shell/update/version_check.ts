// `doCheckUpdate` of the app state: at the end of every start on a device (and in test mode) the
// service site names the newest version and what to do about it: offer or require a content
// update, or a new native app from the store (store-published apps) or as a package file from the
// builder site (the others, on Android). A request that fails ends the check without a word.
import { ajax, isParamRecord } from '../../services/ajax';
import { escapeMarkup, joinMarkup, tableMarkup, type Markup } from '../../base/markup';
import { alertDialog, confirmDialog } from '../../framework/overlays/dialogs';
import { platform } from '../../platform/platform';
import { buildValues, tarvoAppInfo } from '../../state/app_info';
import { hosts } from '../../state/hosts';
import { getPlatformCode } from '../../state/platform_code';
import { setVariable } from '../../state/stored_variables';
import { leadingVersion } from '../startup/launcher_rule';
import { tarvoNativeAdapter } from '../native_adapter';
import { tarvoUtils } from '../tarvo_utils';
import { isAvailableSoftUpdate, rememberPackageSignature, runSoftUpdate } from './soft_update';
import { pageMoves } from './page_moves';

/** The shell's own pages open this long after `path` is cleared. */
export const SHELL_PAGE_DELAY_MS = 100;
const STORE_PRODUCT_TYPES = ['P', 'L'];
const SYSTEM_TARGET = '_system';

interface VersionRecord {
  version_value: string;
  update_flag: string;
  core_src_url?: string;
  /** The package's signature (see the fixture's content packages). */
  core_src_signature?: string;
  version_id?: string;
}

function platformCodeSent(): string {
  const code = getPlatformCode();
  return code === 'android' ? 'AND' : code === 'ios' ? 'IOS' : 'MWEB';
}

/** The answer of a GET with the request defaults, or null when it failed. */
function getAnswer(url: string, data: Record<string, unknown>): Promise<unknown> {
  return new Promise((resolve) => {
    ajax({
      url,
      type: 'GET',
      data,
      success: (answer) => resolve(answer),
      error: () => resolve(null),
    });
  });
}

function versionRecord(answer: unknown): VersionRecord | null {
  const record = isParamRecord(answer) ? answer.version : null;
  if (!isParamRecord(record)) return null;
  const text = (value: unknown) => (value === undefined || value === null ? undefined : String(value));
  return {
    version_value: String(record.version_value ?? ''),
    update_flag: String(record.update_flag ?? ''),
    core_src_url: text(record.core_src_url),
    core_src_signature: text(record.core_src_signature),
    version_id: text(record.version_id),
  };
}

const isNewer = (record: VersionRecord | null): record is VersionRecord =>
  !!record && leadingVersion(record.version_value) > leadingVersion(tarvoAppInfo.versionValue);

function askVersionCheck(extra: Record<string, unknown> = {}): Promise<VersionRecord | null> {
  return getAnswer(hosts.contextServerHost + '/mobile/version-check', {
    appId: tarvoAppInfo.appId,
    currentVersion: tarvoAppInfo.versionValue,
    platform: platformCodeSent(),
    ...extra,
  }).then(versionRecord);
}

function offerMessage(version: string): Markup {
  return joinMarkup(tableMarkup('new_update_msg_1'), escapeMarkup(version), tableMarkup('new_update_msg_2'));
}

/** The shell already carries pages at least as new as the answer's. */
function shellCarries(version: string): boolean {
  const shell = tarvoAppInfo.hwVersionValue;
  return shell !== '0' && leadingVersion(shell) >= leadingVersion(version) && tarvoAppInfo.packageId !== '';
}

function openShellPages(): void {
  setVariable('path', '');
  const page = platform().shellMainPage();
  if (page) setTimeout(() => pageMoves.open(page), SHELL_PAGE_DELAY_MS);
}

function contentUpdate(record: VersionRecord): void {
  if (!isAvailableSoftUpdate()) return;
  const run = () => runSoftUpdate(record.core_src_url, undefined, record.core_src_signature);
  if (record.core_src_url) rememberPackageSignature(record.core_src_url, record.core_src_signature);
  if (record.update_flag === 'W')
    confirmDialog(offerMessage(record.version_value), tableMarkup('notify_update'), run);
  else alertDialog(tableMarkup('required_update_do_process'), tableMarkup('notify_update'), run);
}

/** The app's page in the platform's store: Android's by the package id, iOS's by its store id. */
function storePageAddress(trackId: unknown): string | null {
  const code = getPlatformCode();
  const stores = buildValues.storeHosts;
  if (code === 'android')
    return stores.android + '/store/apps/details?id=' + encodeURIComponent(tarvoAppInfo.packageId);
  if (code === 'ios' && trackId !== undefined && trackId !== null && String(trackId) !== '')
    return stores.iosApp + '/app/id' + encodeURIComponent(String(trackId));
  return null;
}

function openStorePage(trackId: unknown): void {
  const address = storePageAddress(trackId);
  if (address) tarvoUtils.doOpen(address, SYSTEM_TARGET);
}

async function storeUpdate(): Promise<void> {
  const code = getPlatformCode();
  const hard = await getAnswer(hosts.serverHost + '/common/check_hard_update', {
    current_version: tarvoAppInfo.versionValue,
    app_unique_id: code === 'android' ? tarvoAppInfo.packageId : code === 'ios' ? tarvoAppInfo.bundleId : '',
    platform: platformCodeSent(),
  });
  if (!isParamRecord(hard) || (hard.result !== true && hard.result !== 'true')) return;
  const record = await askVersionCheck({ latestVersion: hard.version });
  if (!isNewer(record)) return;
  tarvoAppInfo.isAvailableUpdate = true;
  if (record.update_flag === 'M') {
    alertDialog(tableMarkup('required_update_do_process'), tableMarkup('notify_update'), () => {
      openStorePage(hard.trackId);
      tarvoNativeAdapter.exitApp();
    });
  } else if (record.update_flag === 'O') {
    confirmDialog(offerMessage(record.version_value), tableMarkup('notify_update'), () =>
      openStorePage(hard.trackId),
    );
  }
}

/** The newly installed app starts from its own pages, so `path` is set aside first. */
function downloadPackageFile(versionId: string | undefined): void {
  const site = hosts.contextServerHost.replace(/^http:\/\//, 'https://');
  const address = site + '/maker/version-download-apk?versionCode=' + encodeURIComponent(versionId ?? '');
  setVariable('path', -1);
  tarvoUtils.doOpen(address, SYSTEM_TARGET);
}

async function packageFileUpdate(): Promise<void> {
  if (getPlatformCode() !== 'android') return;
  const record = await askVersionCheck();
  if (!isNewer(record)) return;
  tarvoAppInfo.isAvailableUpdate = true;
  const download = () => downloadPackageFile(record.version_id);
  if (record.update_flag === 'M') {
    alertDialog(
      joinMarkup(
        tableMarkup('required_update_msg_1'),
        escapeMarkup(record.version_value),
        tableMarkup('required_update_msg_2'),
      ),
      tableMarkup('notify_update'),
      download,
    );
  } else if (record.update_flag === 'O') {
    confirmDialog(offerMessage(record.version_value), tableMarkup('notify_update'), download);
  }
}

async function checkVersion(): Promise<void> {
  if (!tarvoAppInfo.isDevice && !tarvoAppInfo.isTestMode) return;
  setVariable('version', tarvoAppInfo.versionValue);
  const record = await askVersionCheck();
  if (!isNewer(record)) return;
  if (shellCarries(record.version_value)) {
    openShellPages();
    return;
  }
  tarvoAppInfo.isAvailableUpdate = true;
  if (record.update_flag === 'W' || record.update_flag === 'S') contentUpdate(record);
  else if (STORE_PRODUCT_TYPES.includes(tarvoAppInfo.productType)) await storeUpdate();
  else await packageFileUpdate();
}

/** Settles once the check has ended: with its last question asked, or when there was nothing to do. */
export function doCheckUpdate(): Promise<void> {
  return checkVersion().catch((error) => console.warn('update check ended', error));
}
