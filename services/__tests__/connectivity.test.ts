import NetInfo from '@react-native-community/netinfo';

import { closedPortUrl, startHttpStub, type HttpStub } from '@/jest/httpStub';
import { apiClient } from '@/services/apiClient';
import { connection } from '@/services/connectivity';

// The probe asks the backend's base address; here that is the stub started below.
let mockBase = '';
jest.mock('@/services/config', () => ({
  get API_BASE_URL() {
    return mockBase;
  },
}));

let stub: HttpStub;
let changes: boolean[];
let stop: () => void;

beforeEach(async () => {
  stub = await startHttpStub();
  apiClient.defaults.baseURL = `${stub.url}/api`;
  mockBase = `${stub.url}/api`;
  connection.reportAnswer();
  changes = [];
  stop = connection.subscribe((online) => changes.push(online));
});
afterEach(async () => {
  stop();
  jest.useRealTimers();
  await stub.close();
});

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

describe('the connection state', () => {
  it('goes offline when a request gets no answer, and back when one gets any answer', async () => {
    const live = apiClient.defaults.baseURL;
    apiClient.defaults.baseURL = `${await closedPortUrl()}/api`;
    await expect(apiClient.get('/partner/x')).rejects.toBeDefined();
    expect(connection.isOnline()).toBe(false);

    apiClient.defaults.baseURL = live;
    stub.on('GET', '/api/partner/x', { status: 500, body: { success: false } });
    // An error answer is still an answer: the connection works.
    await expect(apiClient.get('/partner/x')).rejects.toBeDefined();
    expect(connection.isOnline()).toBe(true);
    expect(changes).toEqual([false, true]);
  });

  it('asks the backend again while it is silent and comes back by itself once it answers', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    connection.reportNoAnswer();
    expect(changes).toEqual([false]);

    stub.on('HEAD', '/api', { status: 404 });
    await jest.advanceTimersByTimeAsync(5000);
    await flush();
    await jest.advanceTimersByTimeAsync(0);

    expect(stub.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['HEAD /api']);
    expect(changes).toEqual([false, true]);
  });

  it("follows the device's network, and a new network ends a silent backend's offline", async () => {
    await flush();
    const listener = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)?.[0] as (state: {
      isConnected: boolean | null;
    }) => void;
    expect(listener).toBeDefined();

    listener({ isConnected: false });
    expect(connection.isOnline()).toBe(false);
    connection.reportNoAnswer();
    listener({ isConnected: true });
    expect(connection.isOnline()).toBe(true);
    expect(changes).toEqual([false, true]);
  });
});
