// The content security policy the app is served with: scripts and styles from the app itself,
// connections only to the configured services, frames only from the signing service and the asset
// service, pictures also from the map's tile service. Computed from the same build settings the
// bundle carries. The static report layouts have a stricter one of their own.
import { baseAddresses } from './profile.ts';
import type { Settings } from './settings.ts';

/** The origin of an http(s) address; null for anything else. */
export function originOf(address: string): string | null {
  try {
    const { protocol, origin } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? origin : null;
  } catch {
    return null;
  }
}

/** The hosts a tile address reaches: its own, or one per subdomain a, b and c of a "{s}" host. */
export function tileOrigins(template: string): string[] {
  const filled = template.replace(/\{[xyz]\}/g, '0').replace('{r}', '');
  return filled.includes('{s}') ? ['a', 'b', 'c'].map((s) => filled.replace('{s}', s)) : [filled];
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
  const tiles = settings.mapTileUrl ? tileOrigins(settings.mapTileUrl) : [];
  const pictures = sources(assetBaseUrl, ...tiles);
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'"],
    ['img-src', `'self' data: blob: ${pictures}`],
    // The icon font is a file of the build; nothing plays sound or video.
    ['font-src', "'self'"],
    ['connect-src', `'self' ${services}`],
    ['frame-src', frames || "'none'"],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['media-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value.trim()}`).join('; ');
}

/**
 * The static report layouts (hybrid/html) load nothing but their own script, style sheet and
 * pictures: no remote anything, no connections, no frames, and no framing by others.
 */
export const STATIC_PAGE_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');
