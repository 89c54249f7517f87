/*
 * Checks the page's content security policy twice: as the header the server sends, and by adding
 * an inline script that the browser has to refuse.
 */
import { expect, test } from './fixtures';

test.describe('the page policy', () => {
  test('an injected inline script does not run, and the page says so', async ({ page, openApp }) => {
    // Waiting starts before the app opens, or the page's response could be missed.
    const response = page.waitForResponse((res) => new URL(res.url()).pathname === '/');
    await openApp('/');
    const header = (await response).headers()['content-security-policy'];
    expect(header).toContain("script-src 'self'");
    expect(header).toContain("frame-ancestors 'none'");
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();

    const outcome = await page.evaluate(
      () =>
        new Promise<{ ran: boolean; blocked: string }>((resolve) => {
          // The listener is in place before the script is added. If the script ran, no event would
          // come and the promise would stay pending until the test timed out.
          document.addEventListener('securitypolicyviolation', (event) =>
            resolve({ ran: 'injected' in window, blocked: event.violatedDirective }),
          );
          const script = document.createElement('script');
          script.textContent = 'window.injected = true';
          document.body.append(script);
        }),
    );
    expect(outcome).toEqual({ ran: false, blocked: 'script-src-elem' });
  });
});
