/*
 * Checks the content security policies as the strings a browser would receive. Environment values
 * go through `readSettings` into `contentSecurityPolicy`, and `directive` then picks single
 * directives out of the result to compare them word for word. Most cases share one base
 * environment and override the tile address where they need to. The fixed policy of the report
 * layouts and the filling of tile addresses are checked directly, without settings.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, STATIC_PAGE_POLICY, tileOrigins } from './csp';
import { readSettings } from './settings';

const standinEnv = {
  VITE_IS_ONLINE: '1',
  VITE_LOCAL_IP: 'http://127.0.0.1',
  VITE_LOCAL_PORT: ':8888',
  VITE_GEOCODER_URL: 'http://127.0.0.1:8888/geo/reverse',
  VITE_SIGNING_ORIGIN: 'http://127.0.0.1:8890',
};
const standin = readSettings(standinEnv);

/**
 * The space after the name keeps a longer directive name with the same beginning from matching.
 * For `object-src 'none'` the name has 10 characters, so the cut at 11 leaves `'none'`. An absent
 * directive gives undefined, which the report layout test relies on.
 */
function directive(policy: string, name: string) {
  return policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);
}

describe('content security policy', () => {
  it('allows scripts and styles from the app only', () => {
    const policy = contentSecurityPolicy(standin);
    expect(directive(policy, 'script-src')).toBe("'self'");
    expect(directive(policy, 'style-src')).toBe("'self'");
    expect(directive(policy, 'object-src')).toBe("'none'");
    expect(policy).not.toContain('unsafe');
  });

  it('allows fonts from the app only and no media at all', () => {
    const policy = contentSecurityPolicy(standin);
    expect(directive(policy, 'font-src')).toBe("'self'");
    expect(directive(policy, 'media-src')).toBe("'none'");
    expect(directive(policy, 'worker-src')).toBe("'self'");
  });

  it('names no wildcard and no scheme-wide source anywhere but pictures from data and blob', () => {
    const policy = contentSecurityPolicy(
      readSettings({ ...standinEnv, VITE_MAP_TILE_URL: 'https://{s}.tiles.example.com/{z}/{x}/{y}.png' }),
    );
    const sources = policy.split('; ').flatMap((d) => d.split(' ').slice(1));
    expect(sources.filter((s) => s.includes('*'))).toEqual([]);
    // Matches sources that are a bare scheme, such as `https:`, which would allow every host. The
    // exact list also fails if `data:` or `blob:` turns up in a second directive.
    expect(sources.filter((s) => /^[a-z]+:$/.test(s))).toEqual(['data:', 'blob:']);
    expect(directive(policy, 'img-src')).toMatch(/^'self' data: blob: /);
  });

  it('connects only to the configured services and frames only the signing and asset origins', () => {
    const policy = contentSecurityPolicy(standin);
    // Addresses are cut to their origins and repeats are dropped, so the geocoder's `/geo/reverse`
    // path does not show and port 8888 is listed once.
    expect(directive(policy, 'connect-src')).toBe("'self' http://127.0.0.1:8888 http://127.0.0.1:8083");
    expect(directive(policy, 'frame-src')).toBe('http://127.0.0.1:8890 http://127.0.0.1:8083');
    expect(directive(policy, 'img-src')).toBe("'self' data: blob: http://127.0.0.1:8083");
  });

  it('follows the selector to the production services and drops unusable addresses', () => {
    const policy = contentSecurityPolicy(
      readSettings({
        VITE_IS_ONLINE: '3',
        VITE_ONLINE_IP: 'https://api.example.com',
        VITE_ASSET_ONLINE_URL: 'https://img.example.com',
        VITE_GEOCODER_URL: 'javascript:alert(1)',
        VITE_SIGNING_ORIGIN: '',
      }),
    );
    // The `javascript:` geocoder has no http(s) origin and the empty signing origin does not parse
    // as an address; both become null and are filtered out.
    expect(directive(policy, 'connect-src')).toBe("'self' https://api.example.com https://img.example.com");
    expect(directive(policy, 'frame-src')).toBe('https://img.example.com');
  });

  it.each([
    [
      'the stand-in tiles',
      'http://127.0.0.1:8888/tiles/{z}/{x}/{y}.png',
      "'self' data: blob: http://127.0.0.1:8083 http://127.0.0.1:8888",
    ],
    [
      'a tile service with subdomains',
      'https://{s}.tiles.example.com/{z}/{x}/{y}.png',
      "'self' data: blob: http://127.0.0.1:8083 https://a.tiles.example.com https://b.tiles.example.com https://c.tiles.example.com",
    ],
    [
      'tiles from the asset service itself',
      'http://127.0.0.1:8083/map/{z}/{x}/{y}.png',
      "'self' data: blob: http://127.0.0.1:8083",
    ],
    ['no tile address', '', "'self' data: blob: http://127.0.0.1:8083"],
    [
      'an address that is no web address',
      'javascript:alert(1)//{z}',
      "'self' data: blob: http://127.0.0.1:8083",
    ],
  ])('allows pictures from exactly the tile origin: %s', (_name, tiles, pictures) => {
    const policy = contentSecurityPolicy(readSettings({ ...standinEnv, VITE_MAP_TILE_URL: tiles }));
    expect(directive(policy, 'img-src')).toBe(pictures);
    // Tiles are loaded as pictures, so their hosts must not widen what the app may connect to.
    expect(directive(policy, 'connect-src')).toBe("'self' http://127.0.0.1:8888 http://127.0.0.1:8083");
  });

  it('lets the static report layouts load only their own files', () => {
    const policy = STATIC_PAGE_POLICY;
    expect(directive(policy, 'default-src')).toBe("'none'");
    for (const name of ['script-src', 'style-src', 'img-src']) expect(directive(policy, name)).toBe("'self'");
    for (const name of ['connect-src', 'frame-src', 'font-src'])
      expect(directive(policy, name)).toBeUndefined();
    // Framing and form targets do not fall back to `default-src`, unlike the absent directives
    // above, so each must be spelled out.
    expect(directive(policy, 'frame-ancestors')).toBe("'none'");
    expect(directive(policy, 'form-action')).toBe("'none'");
    expect(policy).not.toMatch(/https?:|data:|blob:|unsafe|\*/);
  });

  it('fills the placeholders of a tile address to find its hosts', () => {
    // The results are still whole addresses; `contentSecurityPolicy` cuts them to origins
    // afterwards.
    expect(tileOrigins('https://t{s}.example.com/{z}/{x}/{y}{r}.png')).toEqual([
      'https://ta.example.com/0/0/0.png',
      'https://tb.example.com/0/0/0.png',
      'https://tc.example.com/0/0/0.png',
    ]);
  });
});
