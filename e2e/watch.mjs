// What a journey expects of the page: what it shows, what it sends, and what it must never show.
/** Waits for locator to be visible, failing with what was expected rather than a selector. */
export async function expectVisible(locator, what, timeout = 15000) {
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
  } catch {
    throw new Error(`expected ${what} within ${timeout} ms`);
  }
}

export async function expectHidden(locator, what, timeout = 15000) {
  try {
    await locator.first().waitFor({ state: 'hidden', timeout });
  } catch {
    throw new Error(`expected ${what} to go away within ${timeout} ms`);
  }
}

/**
 * Every backend request the page sends, in order, as "METHOD /path" with its body; `since(mark)`
 * lists those sent after `mark()`, to show that a form the app judged itself sent nothing.
 */
export function watchRequests(page) {
  const sent = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    sent.push({ line: `${request.method()} ${url.pathname}`, body: request.postData() });
  });
  return {
    mark: () => sent.length,
    since: (mark, pattern) => sent.slice(mark).filter((request) => pattern.test(request.line)),
    async expectNone(mark, pattern, what) {
      // A request the app meant to send would be on its way by now.
      await page.waitForTimeout(300);
      const found = sent.slice(mark).filter((request) => pattern.test(request.line));
      if (found.length > 0) {
        throw new Error(`${what} sent ${found.map((request) => request.line).join(', ')}`);
      }
    },
  };
}

// The app's own dialog titles that begin so; any other such text came from a backend.
const OWN_INVALID_TITLES = new Set(['Invalid Phone Number', 'Invalid OTP']);

/**
 * Records every text the page draws that starts with "Invalid ", from the first paint on: a
 * validator's words ("Invalid businessName: Too big: …") must never reach the screen.
 */
export async function watchRawTexts(page) {
  await page.addInitScript(() => {
    const seen = [];
    Object.defineProperty(window, '__rawTexts', { value: seen });
    const check = (node) => {
      const texts =
        node.nodeType === Node.TEXT_NODE
          ? [node]
          : (() => {
              const found = [];
              const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
              for (let text = walker.nextNode(); text; text = walker.nextNode()) found.push(text);
              return found;
            })();
      for (const text of texts) {
        const value = (text.textContent ?? '').trim();
        if (value.startsWith('Invalid ')) seen.push(value);
      }
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') check(record.target);
        record.addedNodes.forEach(check);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return async () => {
    const texts = await page.evaluate(() => window.__rawTexts ?? []);
    const raw = texts.filter((text) => !OWN_INVALID_TITLES.has(text));
    if (raw.length > 0) throw new Error(`the page showed backend texts: ${JSON.stringify(raw)}`);
  };
}

/** The message line under a field: visible, with exactly this text. */
export async function expectMessage(page, text) {
  await expectVisible(page.getByText(text, { exact: true }), `the message "${text}"`);
}
