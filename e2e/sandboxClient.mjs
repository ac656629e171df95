// The sandbox's developer API as the journeys use it: its data, its faults and its SMS outbox.
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export function createSandboxClient(baseURL) {
  async function call(method, path, body) {
    const response = await fetch(new URL(path, baseURL), {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(10000),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
    return text ? JSON.parse(text) : null;
  }
  return {
    reset: () => call('POST', '/dev/reset', {}),
    faults: (settings) => call('POST', '/dev/faults', settings),
    approve: (phone) => call('POST', `/dev/partners/${encodeURIComponent(phone)}/approve`, {}),
    /** Fresh pending leads for the partner, as the customer side would post them; their ids. */
    newLeads: async (phone, count = 1) => {
      const answer = await call('POST', '/dev/leads', { phone, count });
      return answer?.data?.ids ?? answer?.ids ?? [];
    },
    /** Waits until the partner's app holds a live connection: events sent before it are lost. */
    async waitForLive(phone, { timeoutMs = 15000 } = {}) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const answer = await call('GET', `/dev/sockets?phone=${encodeURIComponent(phone)}`);
        if ((answer?.data?.open ?? 0) > 0) return;
        if (Date.now() > deadline) {
          throw new Error(`the app of ${phone} opened no live connection within ${timeoutMs} ms`);
        }
        await sleep(100);
      }
    },
    /** The customer accepts the lead's active quote; the trip that became of it. */
    acceptQuote: async (leadId) =>
      (await call('POST', `/dev/leads/${encodeURIComponent(leadId)}/accept`, {}))?.data?.trip,
    smsTexts: async (phone) =>
      textsOf(await call('GET', `/dev/sms?phone=${encodeURIComponent(phone)}`)),
    /** The code of the newest SMS sent to phone, waiting up to timeoutMs for one to arrive. */
    async latestCode(phone, { timeoutMs = 10000 } = {}) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const texts = await this.smsTexts(phone);
        const code = texts.length > 0 ? codeIn(texts[texts.length - 1]) : null;
        if (code) return code;
        if (Date.now() > deadline) {
          throw new Error(
            texts.length > 0
              ? `the SMS to ${phone} holds no code: ${JSON.stringify(texts[texts.length - 1])}`
              : `no SMS reached ${phone} within ${timeoutMs} ms`,
          );
        }
        await sleep(200);
      }
    },
  };
}

const timeOf = (message) => {
  for (const key of ['sentAt', 'createdAt', 'at', 'time', 'timestamp']) {
    const value = message?.[key];
    if (typeof value === 'string' || typeof value === 'number') return new Date(value).getTime();
  }
  return NaN;
};

/** The SMS texts in an outbox answer, oldest first. */
function textsOf(answer) {
  const list = Array.isArray(answer)
    ? answer
    : Array.isArray(answer?.data)
      ? answer.data
      : Array.isArray(answer?.data?.messages)
        ? answer.data.messages
        : Array.isArray(answer?.messages)
          ? answer.messages
          : [];
  const messages = list.map((entry, index) => ({
    text: typeof entry === 'string' ? entry : (entry?.text ?? entry?.body ?? entry?.message ?? ''),
    time: typeof entry === 'string' ? NaN : timeOf(entry),
    index,
  }));
  if (messages.every((message) => !Number.isNaN(message.time))) {
    messages.sort((a, b) => a.time - b.time || a.index - b.index);
  }
  return messages.map((message) => String(message.text));
}

/** The first whole-word run of 4 to 6 digits, cut to the four the screen takes. */
export function codeIn(text) {
  const match = /(?<!\d)(\d{4,6})(?!\d)/.exec(text);
  return match ? match[1].slice(0, 4) : null;
}
