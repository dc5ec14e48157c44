import { KeyStore } from '../../../config/keys';
import type { TIMAgent } from '../../../lib/tim_agent';
import { TRTCAgent } from '../../../lib/trtc_agent';
import type { VideoConnectionInfo } from '../../../model/consult/video_connection_info';
import { permissions, type PermissionKind, type Permissions } from '../../../platform/permissions';
import { loadTrtc } from '../../../platform/trtc';
import { serviceClients } from '../../../service/service_clients';
import { loadTIMAgent } from '../../../store/tim_agent_loader';
import { VideoCalls } from '../../../store/video_call_registry';
import { EventBus } from '../../../utils/event_bus';
import { GlobalOverlay } from '../../../utils/overlay_loader';
import { ToastUtil } from '../../../utils/toast_util';
import type { VideoCallDeps } from './video_call_store';
import { VideoOverLay } from './video_over_lay';

/** Runs `step(t)` on animation frames, t from 0 to 1 over `ms` (1 on the last frame). */
function animateOnFrames(ms: number, step: (t: number) => void): () => void {
  let start: number | undefined;
  let frame = 0;
  const tick = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / ms);
    step(t);
    if (t < 1) frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(frame);
}

let configured: TRTCAgent | undefined;

/** The agent wired to the app, configured once with the first call. */
export function appTRTCAgent(tim: TIMAgent): TRTCAgent {
  if (configured) return configured;
  TRTCAgent.configure({
    trtc: () => loadTrtc(),
    appId: () => KeyStore.getTIMAppId(),
    credentials: (patientId) => serviceClients.imClient.getImUserByPatientDoctorIdAndType('PATIENT', String(patientId)),
    toast: (text) => ToastUtil.showToast(text),
    stopVideoHandShake: () => tim.stopVideoHandShake(),
    sendCancelVideoMessage: (roomId, parties) => tim.sendCancelVideoMessage(roomId, parties),
    chatParties: () => tim.chatParties(),
    closeWindow: () => VideoOverLay.dispose(),
  });
  configured = TRTCAgent.getInstance();
  VideoCalls.registerAgent(configured);
  return configured;
}

export function appVideoCallDeps(agent: TRTCAgent): VideoCallDeps {
  return {
    agent: () => agent,
    im: () => loadTIMAgent(),
    consultService: () => serviceClients.consultService,
    closeWindow: (store) => {
      if (VideoOverLay.videoCallStore === store) VideoOverLay.dispose();
      else store.dispose();
    },
    emit: (eventName) => EventBus.instance().emit(eventName),
    showLoading: (owner) => GlobalOverlay.showLoading(undefined, owner),
    dismissLoading: (owner) => GlobalOverlay.dismissLoading(owner),
    screen: () => ({ width: window.innerWidth, height: window.innerHeight }),
    animate: animateOnFrames,
  };
}

/** Reads a permission and, when not granted, asks for it; what the user answers does not stop the call. */
async function ensure(p: Permissions, kind: PermissionKind): Promise<void> {
  try {
    if ((await p.status(kind)) !== 'granted') await p.request(kind);
  } catch {
    // A phone that cannot tell still tries the call.
  }
}

/**
 * Starts a consultation's video call as the chat does: calls the doctor (the 2 s request loop and the 180 s
 * auto-cancel), asks for the microphone and the camera, and opens the window, which enters the room. The IM
 * agent must be set up for the consultation's chat (`setupChatTo`, `setupChatSession`). Nothing happens when
 * this consultation's call is already prepared or running.
 */
export async function startVideoCall(vci: VideoConnectionInfo, p: Permissions = permissions()): Promise<boolean> {
  const tim = await loadTIMAgent();
  const agent = appTRTCAgent(tim);
  if (agent.consultId === vci.consultId && agent.videoBuilt) return false;
  const parties = tim.chatParties();
  if (vci.doctorId !== undefined) agent.updateRemote(vci.doctorId);
  tim.startLoopRequestVideoMessage(vci.channelName);
  agent.startAutoCancelVideoCall(vci.channelName);
  await ensure(p, 'microphone');
  await ensure(p, 'camera');
  VideoOverLay.showFirstFullScreenWidget(vci, appVideoCallDeps(agent), parties);
  return true;
}
