import { Page, platform } from '@/platform';

/** About: the logo with the installed version, the operator's introduction and the privacy link. */
export class Introduce extends Page {
  version = '';

  override onLoad() {
    void this.wait(platform.runtime.getResourceVersion()).then((resourceVersion) => {
      this.version = `版本${resourceVersion}`;
    });
  }

  toPrivacy() {
    void this.navigateTo('../privacy/privacy');
  }
}
