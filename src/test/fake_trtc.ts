import { TRTCAgent, type TRTCAgentDeps } from '../lib/trtc_agent';
import { UserTimResp } from '../model/tim/user_tim';
import { TrtcStandIn } from '../platform/trtc_stand_in';

export const SIG = 'eJyrVkrxTSxQsjIyMjYxMjc2';

/** A video-call agent over the engine stand-in (no service), with scripted credential answers. */
export function fakeTrtcAgent(overrides: Partial<TRTCAgentDeps> = {}) {
  const engine = new TrtcStandIn(null);
  const credentialCalls: number[] = [];
  /** Answer codes for the next credential requests; none answers with a signature. */
  const credentialCodes: number[] = [];
  const toasts: string[] = [];
  const log: string[] = [];
  const deps: TRTCAgentDeps = {
    trtc: async () => engine,
    appId: () => 1400000005,
    credentials: async (patientId) => {
      credentialCalls.push(patientId);
      const code = credentialCodes.shift() ?? 0;
      return UserTimResp.fromJson(
        code === 0
          ? { code, data: [{ userId: `pt_${patientId}`, userSig: SIG, type: 'PATIENT' }] }
          : { code, data: [] },
      );
    },
    toast: (text) => void toasts.push(text),
    stopVideoHandShake: () => void log.push('stopLoop'),
    sendCancelVideoMessage: async (roomId, parties) =>
      void log.push(
        `cancel ${roomId} to dr_${parties?.chatToUser.id ?? '?'} session ${parties?.chatSession.sessionId}`,
      ),
    chatParties: () => undefined,
    closeWindow: () => void log.push('closeWindow'),
    ...overrides,
  };
  return { agent: new TRTCAgent(deps), engine, credentialCalls, credentialCodes, toasts, log };
}
