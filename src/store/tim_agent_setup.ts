/*
 * Supplies the IM agent with what it needs from the app, then hands out its shared instance. Most
 * entries are functions, so the SDK, the app id and the services behind them are not called until
 * the agent asks for them.
 */
import { KeyStore } from '../config/keys';
import { TIMAgent } from '../lib/tim_agent';
import * as ConsultProtocol from '../model/tim/consult_protocol';
import { secureStorage } from '../platform/secure_storage';
import { loadTimSdk } from '../platform/tim';
import { serviceClients } from '../service/service_clients';
import { EventBus } from '../utils/event_bus';

/** The IM agent wired to the app: loaded with the agent on its first use. */
export function appTIMAgent(): TIMAgent {
  TIMAgent.configure({
    sdk: () => loadTimSdk(),
    appId: () => KeyStore.getTIMAppId(),
    credentials: (patientId) => serviceClients.imClient.getImUserByPatientDoctorIdAndType('PATIENT', String(patientId)),
    uploadChatImage: (file) => serviceClients.consultService.uploadChatImage(1, file),
    protocol: ConsultProtocol,
    secureStorage,
    emit: (eventName) => EventBus.instance().emit(eventName),
  });
  return TIMAgent.getInstance();
}
