import { expect, openApp, test } from './fixtures.ts';

// The browser tests of the content security policy itself; that every screen works under it
// is shown by every other test, each of which fails on a refusal.

test('markup that got into the page can neither run script nor reach a foreign address', async ({
  page,
  cspViolations,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'en', 'the policy does not depend on the language');
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await openApp(page);

  const outcome = await page.evaluate(async () => {
    const inline = document.createElement('script');
    inline.textContent = 'window.__inlineRan = true';
    document.head.append(inline);
    const image = new Image();
    const imageLoaded = new Promise<boolean>((resolve) => {
      image.onload = () => resolve(true);
      image.onerror = () => resolve(false);
    });
    image.src = 'https://elsewhere.example/pixel.png';
    const sent = await fetch('https://elsewhere.example/collect', {
      method: 'POST',
      body: 'x',
    }).then(
      () => true,
      () => false,
    );
    return {
      inlineRan: (window as unknown as { __inlineRan?: boolean }).__inlineRan === true,
      imageLoaded: await imageLoaded,
      sent,
    };
  });
  expect(outcome).toEqual({ inlineRan: false, imageLoaded: false, sent: false });

  // Each refusal reached the fixture that fails a test; these were provoked, so they are cleared.
  await expect
    .poll(() => cspViolations.join('\n'))
    .toMatch(/script-src[\s\S]*img-src|img-src[\s\S]*script-src/);
  expect(cspViolations.join('\n')).toContain('connect-src');
  cspViolations.length = 0;
});
