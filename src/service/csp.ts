// The content security policy the app is served with: scripts and styles from the app itself,
// connections only to the configured services, frames only from the signing service and the asset
// service. Computed from the same build settings the bundle carries.
import { baseAddresses } from './profile';
import type { Settings } from './settings';

/** The origin of an http(s) address; null for anything else. */
export function originOf(address: string): string | null {
  try {
    const { protocol, origin } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? origin : null;
  } catch {
    return null;
  }
}

function sources(...addresses: string[]): string {
  const list = [...new Set(addresses.map(originOf).filter((o): o is string => o !== null))];
  return list.join(' ');
}

export function contentSecurityPolicy(settings: Settings): string {
  const { businessBaseUrl, assetBaseUrl } = baseAddresses(
    settings,
    settings.assetTestUrl,
    settings.assetOnlineUrl,
  );
  const services = sources(businessBaseUrl, assetBaseUrl, settings.geocoderUrl);
  const frames = sources(settings.signingOrigin, assetBaseUrl);
  const assets = sources(assetBaseUrl);
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'"],
    ['img-src', `'self' data: blob: ${assets}`],
    ['font-src', "'self' data:"],
    ['connect-src', `'self' ${services}`],
    ['frame-src', frames || "'none'"],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['media-src', "'self' blob:"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value.trim()}`).join('; ');
}
