import type { MessageListener } from '../lib/tim_agent';
import type { IMChatMsg } from '../model/tim/im_chat_msg';
import { timAgentHandle, type TIMAgentHandle } from './tim_agent_loader';
import { VideoCalls, type OngoingVideoCall } from './video_call_registry';

/** Referrals and rejected prescriptions are no news for the unread count. */
const NOT_UNREAD = new Set([20, -18]);
const DOCTOR_ENDS_CALL = new Set([5, 6]);

/**
 * The app-wide listener of consultation messages, owned by the session store: registered with the IM
 * agent after each IM sign-in and removed at sign-out. It keeps the unread count current and ends the video
 * call when its doctor ends it or its consultation is closed.
 */
export class IMStore implements MessageListener {
  /** The session store's unread reload, handed in when the session store is made. */
  reloadUnread: () => void = () => undefined;

  constructor(
    readonly sessionId: string = '',
    private readonly agent: () => Pick<TIMAgentHandle, 'registerListener' | 'removeListener'> = () => timAgentHandle,
    private readonly call: () => OngoingVideoCall | undefined = () => VideoCalls.ongoing,
  ) {}

  registerIMListener(): void {
    this.agent().registerListener(this);
  }

  unRegisterIMLister(): void {
    this.agent().removeListener(this);
  }

  onMqttMessageArrived(message: IMChatMsg): void {
    if (NOT_UNREAD.has(message.type)) return;
    this.reloadUnread();
  }

  /** Only the call's own consultation closing ends it. */
  onSessionEnd(consultId: number): void {
    const call = this.call();
    if (call && call.consultId === consultId) call.endedByDoctor();
  }

  /** A handshake counts only from the call's doctor about the call's consultation. */
  onVideoMessageArrived(message: IMChatMsg, senderId: string): void {
    const call = this.call();
    const handShake = message.content as { consultId?: unknown; status?: unknown } | null;
    if (!call || call.doctorId === undefined || senderId !== `dr_${call.doctorId}`) return;
    if (Number(handShake?.consultId) !== call.consultId) return;
    call.stopRequestLoop();
    if (DOCTOR_ENDS_CALL.has(Number(handShake?.status))) call.endedByDoctor();
  }
}
