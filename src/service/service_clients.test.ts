import { describe, expect, it, vi } from 'vitest';

const calls: unknown[][] = [];
let failNextLoad = true;
const messageService = {
  bindTpns: (body: unknown) => {
    calls.push([body]);
    return Promise.resolve('bound');
  },
};

vi.mock('./retrofit_client', () => {
  if (failNextLoad) {
    failNextLoad = false;
    throw new Error('chunk failed to load');
  }
  return { RetrofitClientAgent: { instance: { messageService } } };
});

describe('service clients for the start-up code', () => {
  it('a call made before the code is there loads it, is retried after a failed load, then uses the real client', async () => {
    vi.resetModules();
    const { serviceClients } = await import('./service_clients');
    // Awaiting a client (or the set) must not treat it as a promise.
    expect(await Promise.resolve(serviceClients.messageService)).toBe(serviceClients.messageService);
    await expect(serviceClients.messageService.bindTpns({ token: 'a' })).rejects.toThrow();
    vi.resetModules();
    await expect(serviceClients.messageService.bindTpns({ token: 'b' })).resolves.toBe('bound');
    expect(calls).toEqual([[{ token: 'b' }]]);
    expect(serviceClients.messageService).toBe(messageService);
  });
});
