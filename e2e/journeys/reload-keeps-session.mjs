// A reload with a stored session goes straight to Home: the login screen never shows, not even for
// a frame.
import { expectVisible, homeTab, signIn } from '../lib.mjs';

export default async function reloadKeepsSession({ page, sandbox, shot }) {
  await signIn(page, sandbox, '9876543210');
  await expectVisible(homeTab(page), 'the Home tab after signing in');

  // Watches every DOM change from the first script of the reloaded page on.
  await page.addInitScript(() => {
    const seen = { login: false };
    Object.defineProperty(window, '__loginSeen', { get: () => seen.login });
    const check = () => {
      if (seen.login) return;
      const field = document.querySelector('input[placeholder="Enter Phone Number"]');
      const button = [...document.querySelectorAll('[role="button"], button')].some(
        (element) => element.textContent?.trim() === 'Continue',
      );
      if (field || button) seen.login = true;
    };
    new MutationObserver(check).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
    });
  });
  await page.reload();
  await expectVisible(homeTab(page), 'the Home tab after the reload', 30000);
  await shot('home-after-reload');
  if (await page.evaluate(() => window.__loginSeen)) {
    throw new Error('the login screen showed during start-up although a session was stored');
  }
}
