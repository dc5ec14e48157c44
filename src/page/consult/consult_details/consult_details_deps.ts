import { Application } from '../../../application';
import { getHospitalImageHost } from '../../../config/build_settings';
import { imagePicker } from '../../../platform/image_picker';
import { Routes } from '../../../routes/routes';
import { knownConsultSession } from '../../../service/consult/consult_sessions';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import { loadTIMAgent } from '../../../store/tim_agent_loader';
import { trtcAgentHandle, VideoCalls } from '../../../store/video_call_registry';
import { afterNextFrame, whenIdle } from '../../../utils/after_frame';
import { EventBus } from '../../../utils/event_bus';
import { ToastUtil } from '../../../utils/toast_util';
import { PICKER_THEME_COLOR } from '../../common/picture_source';
import type { ChatVideoDoor, ConsultDetailsDeps } from './consult_detials_store';

let openChats = 0;
/** The latest the marks wait for an idle moment after the frame. */
const MARKS_IDLE_MS = 1000;

async function videoDoor(): Promise<ChatVideoDoor> {
  const [calls, overlay, tim] = await Promise.all([
    import('../../../components/consult/trtc/video_call'),
    import('../../../components/consult/trtc/video_over_lay'),
    loadTIMAgent(),
  ]);
  return {
    startVideoCall: (vci) => calls.startVideoCall(vci),
    closeWindow: () => overlay.VideoOverLay.dispose(),
    clearVideoBuildStatus: () => calls.appTRTCAgent(tim).clearVideoBuildStatus(),
  };
}

/** The chat's collaborators in the app. */
export const appConsultDetailsDeps: ConsultDetailsDeps = {
  consultService: () => RetrofitClientAgent.instance.consultService,
  messageService: () => RetrofitClientAgent.instance.messageService,
  tim: () => loadTIMAgent(),
  video: videoDoor,
  hasVideoWindow: (consultId) => VideoCalls.ongoing?.consultId === consultId,
  endRunningCall: async (consultId) => {
    const call = VideoCalls.ongoing;
    if (!call) return;
    // Another consultation's call goes on: only this one's is ended, and its room left.
    if (call.consultId !== consultId) return;
    await call.endByPatient();
  },
  exitRoom: (callback) => {
    const call = VideoCalls.ongoing;
    return call ? Promise.resolve() : trtcAgentHandle.exitRoom(callback);
  },
  patientId: () => Application.userStore.khvUserPatientId,
  patientPhoto: () => Application.userStore.khvUserInfo.photo ?? '',
  removeIMunRead: (consultId) => void Application.userStore.removeIMunRead(consultId),
  // The marks (the on-chat flag, the unread count) wait for an idle moment too: sent in the task after the frame
  // that first lays the rows out, they held back the next one, which shows the chat at its newest message.
  afterFrame: (cb) => {
    let cancelIdle: (() => void) | undefined;
    const cancelFrame = afterNextFrame(() => (cancelIdle = whenIdle(cb, MARKS_IDLE_MS)));
    return () => {
      cancelFrame();
      cancelIdle?.();
    };
  },
  onEvent: (name, listener) => {
    const bus = EventBus.instance();
    bus.on(name, listener);
    return () => bus.off(name, listener);
  },
  showConsultDetailsPage: (consultId, consultType, patientUserId, patientUserName, options) =>
    void Routes.showConsultDetailsPage(consultId, consultType, patientUserId, patientUserName, options),
  showMagicModal: (options) => Routes.showMagicModal(options),
  pickPicture: async () => {
    const picked = await imagePicker().pickFromGallery({
      showCamera: true,
      excludeGif: false,
      themeColor: PICKER_THEME_COLOR,
    });
    return picked[0] ?? null;
  },
  toast: (text) => ToastUtil.showToast(text),
  chatPageOpened: () => {
    openChats++;
    Application.inConsultChatPage = true;
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      openChats--;
      Application.inConsultChatPage = openChats > 0;
    };
  },
  imageHost: () => getHospitalImageHost(),
  knownSession: knownConsultSession,
  now: () => Date.now(),
};
