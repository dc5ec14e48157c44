import { TIMAgent, type TIMAgentDeps } from '../lib/tim_agent';
import { ApiCommonResp } from '../model/api_common_resp';
import * as ConsultProtocol from '../model/tim/consult_protocol';
import { UserTimResp } from '../model/tim/user_tim';
import { MemorySecureStorage } from '../platform/secure_storage';
import { TimStandIn } from '../platform/tim_stand_in';
import { stringify } from '../utils/json_codec';

/** An IM agent over the SDK stand-in (no service), with credentials, uploads and storage in memory. */
export function fakeTimAgent(overrides: Partial<TIMAgentDeps> = {}) {
  const sdk = new TimStandIn(null);
  const storage = new MemorySecureStorage();
  const credentialCalls: number[] = [];
  const emitted: string[] = [];
  const deps: TIMAgentDeps = {
    sdk: async () => sdk,
    appId: () => 1400000005,
    credentials: async (patientId) => {
      credentialCalls.push(patientId);
      return UserTimResp.fromJson({
        code: 0,
        data: [{ userId: `pt_${patientId}`, userSig: 'eJyrVkrxTSxQsjIyMjYxMjc2', type: 'PATIENT' }],
      });
    },
    uploadChatImage: async () => ApiCommonResp.fromJson({ code: 0, data: ['/app/consult/files/a1.png'] }),
    protocol: ConsultProtocol,
    secureStorage: () => storage,
    emit: (name) => void emitted.push(name),
    ...overrides,
  };
  return { agent: new TIMAgent(deps), sdk, storage, credentialCalls, emitted };
}

/** The JSON text of a received envelope: a doctor's text unless `fields` say otherwise. */
export function receivedEnvelope(fields: Record<string, unknown> = {}): string {
  return stringify({
    type: 1,
    from: { id: 20001, consultId: 7700100, name: '张明远' },
    to: { id: 880012, consultId: 7700100, subUserId: 5521 },
    relation: 1,
    content: '您好，我是张医生，请问哪里不舒服？',
    sendTime: 1766800000000,
    session: { consultId: 7700100, sessionId: 'S7700100' },
    ...fields,
  });
}
