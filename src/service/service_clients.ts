import type { RetrofitClientAgent } from './retrofit_client';

/** The shared service clients (every member of the agent but its HTTP client). */
export type ServiceClients = Omit<RetrofitClientAgent, 'globalDioInstance'>;

// Every operation of every client answers with a promise, so a call can wait for the clients' code.
type AsyncOperations<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never };
type OnlyAsync = { [K in keyof ServiceClients]: AsyncOperations<ServiceClients[K]> };
const onlyAsync = (clients: ServiceClients): OnlyAsync => clients;
void onlyAsync;

let agent: RetrofitClientAgent | undefined;
let loading: Promise<RetrofitClientAgent> | undefined;

/**
 * Loads the HTTP client and the service clients with their records. They are not in the start-up code: the
 * first frame sends no request, and the code loads after it.
 */
export function loadServiceClients(): Promise<RetrofitClientAgent> {
  loading ??= import('./retrofit_client').then(
    (m) => (agent = m.RetrofitClientAgent.instance),
    (e: unknown) => {
      // A chunk that failed to load (offline) is tried again by the next call.
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

const waiting = new Map<PropertyKey, object>();

// Until the code is there, a client stands in whose every operation waits for it and then calls the real one.
function waitingClient(name: keyof ServiceClients): object {
  let client = waiting.get(name);
  if (client === undefined) {
    client = new Proxy(
      {},
      {
        get: (_, operation) =>
          typeof operation !== 'string' || operation === 'then'
            ? undefined
            : (...args: unknown[]) =>
                loadServiceClients().then((a) =>
                  (a[name] as unknown as Record<string, (...p: unknown[]) => unknown>)[operation]!(...args),
                ),
      },
    );
    waiting.set(name, client);
  }
  return client;
}

/**
 * The process-wide service clients, for stores in the start-up code: the agent's own clients once loaded,
 * before that clients whose calls load them first. Pages (loaded later) may use `RetrofitClientAgent` itself.
 */
export const serviceClients: ServiceClients = new Proxy({} as ServiceClients, {
  get: (_, name) => {
    if (typeof name !== 'string' || name === 'then') return undefined;
    const key = name as keyof ServiceClients;
    return agent ? agent[key] : waitingClient(key);
  },
});
