import { LoggerAgent } from '../utils/logger_agent';

/**
 * A consumer of received consultation messages. Every operation is optional here; the IM protocol
 * gives them their arguments.
 */
export interface MessageListener {
  /** The consultation session the listener follows; empty for one that follows none (the global IM store, the message centre). */
  readonly sessionId: string;
  onMqttMessageArrived?(message: unknown): void;
  onSessionEnd?(message: unknown): void;
  onVideoMessageArrived?(message: unknown): void;
  onSessionStart?(message: unknown): void;
  onSessionReferral?(message: unknown): void;
  onPrescriptionStatusChange?(message: unknown): void;
  onMessageSent?(message: unknown): void;
}

/**
 * The IM agent, reduced to the sign-in, sign-out and listener registry the session store uses. The IM
 * SDK behind it (credentials, custom messages, the video request loop) comes with the consultation chat.
 * Here a sign-in succeeds on the next turn and calls its callback, as the SDK does on success.
 */
export class TIMAgent {
  private static shared: TIMAgent | undefined;

  patientId = 0;
  loginRetryCount = 0;
  readonly messageListeners: MessageListener[] = [];
  /** Whether a sign-in has succeeded since the last sign-out. */
  signedIn = false;

  static getInstance(): TIMAgent {
    TIMAgent.shared ??= new TIMAgent();
    return TIMAgent.shared;
  }

  /** Keeps the patient id and signs in; `callback` runs after a successful sign-in. */
  async initSDK(patientId: number, callback?: () => void): Promise<void> {
    this.patientId = patientId;
    await this.login(patientId, { callback });
  }

  async login(patientId: number, { callback }: { callback?: () => void } = {}): Promise<void> {
    await Promise.resolve();
    if (this.patientId !== patientId) return;
    this.signedIn = true;
    this.loginRetryCount = 0;
    LoggerAgent.d(`IM login success: ${patientId}`);
    callback?.();
  }

  async logout(): Promise<void> {
    this.signedIn = false;
    this.loginRetryCount = 0;
  }

  registerListener(listener: MessageListener): void {
    if (!this.messageListeners.includes(listener)) this.messageListeners.push(listener);
  }

  removeListener(listener: MessageListener): void {
    const i = this.messageListeners.indexOf(listener);
    if (i >= 0) this.messageListeners.splice(i, 1);
  }

  /** A consultation chat message received: every listener hears it (a listener removed meanwhile does not). */
  deliverMessageArrived(message: unknown): void {
    for (const l of [...this.messageListeners]) if (this.messageListeners.includes(l)) l.onMqttMessageArrived?.(message);
  }

  /** A consultation closed by the doctor or the system. */
  deliverSessionEnd(message: unknown): void {
    for (const l of [...this.messageListeners]) if (this.messageListeners.includes(l)) l.onSessionEnd?.(message);
  }
}
