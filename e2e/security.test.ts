import { expect, test } from '@playwright/test';
import { openApp } from './support';

test('the app is served with a strict content security policy, and the browser enforces it', async ({
  page,
}) => {
  const response = await page.goto('/');
  const policy = response?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("style-src 'self'");
  expect(policy).toContain("connect-src 'self' http://127.0.0.1:8888 http://127.0.0.1:8083");
  expect(policy).toContain('frame-src http://127.0.0.1:8890 http://127.0.0.1:8083');
  // Pictures also from the map's tile service, and from no other origin.
  expect(policy).toContain("img-src 'self' data: blob: http://127.0.0.1:8083 http://127.0.0.1:8888;");
  expect(policy).not.toContain('unsafe-inline');
  await openApp(page);

  const violations = await page.evaluate(async () => {
    const seen: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
    // An injected inline script must not run.
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.body.appendChild(script);
    // A connection to a service that is not configured must not be made.
    const foreign = await fetch('http://127.0.0.1:9/steal', { method: 'POST' }).then(
      () => 'sent',
      () => 'blocked',
    );
    await new Promise((r) => setTimeout(r, 100));
    return { seen, injected: (window as unknown as { __injected?: boolean }).__injected ?? false, foreign };
  });
  expect(violations.injected).toBe(false);
  expect(violations.foreign).toBe('blocked');
  expect(violations.seen).toEqual(expect.arrayContaining(['script-src-elem', 'connect-src']));
});
