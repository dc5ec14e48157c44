import type { MessageListener, TIMAgent } from '../lib/tim_agent';

let loading: Promise<TIMAgent> | undefined;

/** The IM agent, its protocol and SDK door, loaded on first use: none of them is start-up code. */
export function loadTIMAgent(): Promise<TIMAgent> {
  loading ??= import('./tim_agent_setup').then(
    (m) => m.appTIMAgent(),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** What the session store and the message stores call on the agent; each call waits for it to load, in order. */
export interface TIMAgentHandle {
  initSDK(patientId: number, callback?: () => void): Promise<void>;
  logout(): Promise<void>;
  registerListener(listener: MessageListener): void;
  removeListener(listener: MessageListener): void;
}

export const timAgentHandle: TIMAgentHandle = {
  initSDK: (patientId, callback) => loadTIMAgent().then((a) => a.initSDK(patientId, callback)),
  logout: () => loadTIMAgent().then((a) => a.logout()),
  registerListener: (listener) => {
    loadTIMAgent().then(
      (a) => a.registerListener(listener),
      () => undefined,
    );
  },
  removeListener: (listener) => {
    loadTIMAgent().then(
      (a) => a.removeListener(listener),
      () => undefined,
    );
  },
};
