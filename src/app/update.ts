import { PACKAGE_MAX_BYTES, platform } from '@/platform';
import { serviceClient } from '@/service';

export interface UpdateEntry {
  FileAddress?: string;
  VersionNumber?: string;
  UpdateDescription?: string;
}

export interface UpdateCheckOptions {
  resourceVersion: string;
  /** The settings page's extra branch: say so when the offered version is the installed one. */
  reportUpToDate?: boolean;
}

/**
 * Asks for the current release and offers it when the installed one differs (inequality only: an
 * older offer is offered too). Full packages go to the system; resource packages are downloaded,
 * verified and installed here.
 */
export async function checkForUpdate({ resourceVersion, reportUpToDate = false }: UpdateCheckOptions) {
  const packageVersion = platform.runtime.packageVersion;
  const reply = await serviceClient.UpdateAppVersion(1);
  const list = reply.data as UpdateEntry[] | undefined;
  if (!Array.isArray(list) || list.length === 0) return;
  const {
    FileAddress: address,
    VersionNumber: version = '',
    UpdateDescription: description = '',
  } = list[0] ?? {};
  if (!address) return;

  if (address.includes('.apk') && packageVersion !== version) {
    const { confirm } = await offer(description);
    if (confirm) platform.runtime.openURL(address);
    return;
  }
  if (address.includes('.wgt') && resourceVersion !== version) {
    const { confirm } = await offer(description);
    if (confirm) await installResources(address, version);
    return;
  }
  if (reportUpToDate && (version === packageVersion || version === resourceVersion)) {
    platform.feedback.toast({ title: '当前已是最新版本', icon: 'none' });
  }
}

function offer(description: string) {
  return platform.feedback.modal({ title: '更新提示', content: description, showCancel: false });
}

async function installResources(address: string, version: string) {
  const { feedback, http, runtime } = platform;
  feedback.showLoading('更新中');
  const reply = await http.download(address, { maxBytes: PACKAGE_MAX_BYTES });
  feedback.hideLoading();
  if (reply.kind === 'failure') {
    feedback.toast({ title: '下载失败', icon: 'none' });
    return;
  }
  if (reply.statusCode !== 200) {
    feedback.toast({ title: '下载失败', icon: 'none' });
    return;
  }
  const installed = await runtime.installPackage(reply.data, version);
  if (!installed) {
    feedback.toast({ title: '更新失败', icon: 'none' });
    return;
  }
  feedback.toast({ title: '更新成功', icon: 'success' });
  runtime.restart();
}
