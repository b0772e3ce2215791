import { checkForUpdate } from '@/app/update';
import { Page, platform } from '@/platform';
import { useUserStore } from '@/store';

/** Settings: the installed version with an update check on demand, and signing in or out. */
export class SetPage extends Page {
  version = '';

  override onLoad() {
    void this.wait(platform.runtime.getResourceVersion()).then((resourceVersion) => {
      this.version = `版本${resourceVersion}`;
    });
  }

  get hasLogin(): boolean {
    return useUserStore().hasLogin;
  }

  get forcedLogin(): boolean {
    return useUserStore().forcedLogin;
  }

  checkVersion() {
    platform.runtime.lockPortrait();
    void this.wait(platform.runtime.getResourceVersion()).then((resourceVersion) =>
      checkForUpdate({ resourceVersion, reportUpToDate: true }),
    );
  }

  bindLogin() {
    void this.navigateTo('/pages/login/login');
  }

  bindLogout() {
    useUserStore().LOGOUT();
    // The sign-in page removes the stored user and ticket and keeps the account name and the signing data.
    if (this.forcedLogin) void this.reLaunch('/pages/login/login');
  }
}
