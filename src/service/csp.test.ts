import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';
import { readSettings } from './settings';

const standin = readSettings({
  VITE_IS_ONLINE: '1',
  VITE_LOCAL_IP: 'http://127.0.0.1',
  VITE_LOCAL_PORT: ':8888',
  VITE_GEOCODER_URL: 'http://127.0.0.1:8888/geo/reverse',
  VITE_SIGNING_ORIGIN: 'http://127.0.0.1:8890',
});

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

  it('connects only to the configured services and frames only the signing and asset origins', () => {
    const policy = contentSecurityPolicy(standin);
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
    expect(directive(policy, 'connect-src')).toBe("'self' https://api.example.com https://img.example.com");
    expect(directive(policy, 'frame-src')).toBe('https://img.example.com');
  });
});
