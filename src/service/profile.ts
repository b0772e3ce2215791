import { settings } from './settings.ts';

/** Where the business service lives: three address variants and the selector between them. */
export interface ServerProfile {
  readonly localIp: string;
  /** Written with its leading colon (":8888"), or empty. */
  readonly localPort: string;
  readonly localPath: string;
  readonly testIp: string;
  readonly testPort: string;
  readonly testPath: string;
  readonly onlineIp: string;
  readonly onlinePort: string;
  readonly onlinePath: string;
  /** 1 local, 2 test, any other value production. */
  readonly isOnline: number;
}

export interface BaseAddresses {
  businessBaseUrl: string;
  assetBaseUrl: string;
}

/** The asset service runs beside the local business service on this port. */
const LOCAL_ASSET_PORT = ':8083';

export const serverProfile: ServerProfile = Object.freeze({
  localIp: settings.localIp,
  localPort: settings.localPort,
  localPath: settings.localPath,
  testIp: settings.testIp,
  testPort: settings.testPort,
  testPath: settings.testPath,
  onlineIp: settings.onlineIp,
  onlinePort: settings.onlinePort,
  onlinePath: settings.onlinePath,
  isOnline: settings.isOnline,
});

/** Both base addresses for the profile's selector; parts are joined as plain text. */
export function baseAddresses(profile: ServerProfile, assetTest: string, assetOnline: string): BaseAddresses {
  if (profile.isOnline === 1) {
    return {
      businessBaseUrl: profile.localIp + profile.localPort + profile.localPath,
      assetBaseUrl: profile.localIp + LOCAL_ASSET_PORT,
    };
  }
  if (profile.isOnline === 2) {
    return { businessBaseUrl: profile.testIp + profile.testPort + profile.testPath, assetBaseUrl: assetTest };
  }
  return {
    businessBaseUrl: profile.onlineIp + profile.onlinePort + profile.onlinePath,
    assetBaseUrl: assetOnline,
  };
}
