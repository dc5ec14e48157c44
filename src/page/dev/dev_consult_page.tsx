import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { makeObservable, observable, runInAction } from 'mobx';
import { Application } from '../../application';
import { VideoConnectionInfo } from '../../model/consult/video_connection_info';
import { MsgIdentify, MsgSession } from '../../model/tim/im_chat_msg';
import { Routes } from '../../routes/routes';
import { HttpSettings } from '../../service/http_settings';
import { BaseStore } from '../../store/base_store';
import { loadTIMAgent } from '../../store/tim_agent_loader';
import { ToastUtil } from '../../utils/toast_util';
import { BaseState, type BasePageProps } from '../common/base_state';

interface VideoConsultation {
  consultId: number;
  consultType: number;
  doctorId: number;
  status: number;
  question: string;
  doctorName: string;
  roomId: string;
  doctor: Record<string, unknown>;
  patient: Record<string, unknown> & { id: number; subUserId: number; name: string; headUrl: string };
  session: Record<string, unknown>;
}

const STATUS_TEXT: Record<number, string> = { 1: '待接诊', 2: '进行中', 3: '已结束' };

class DevConsultStore extends BaseStore {
  consultations: VideoConsultation[] = [];

  constructor() {
    super();
    makeObservable(this, { consultations: observable.ref });
  }

  async loadData(): Promise<void> {
    const patientId = Application.userStore?.khvUserPatientId ?? 0;
    try {
      const resp = await fetch(`${HttpSettings.gatewayBase}/__stand-in/im/consultations?patientId=${patientId}`);
      const answer = (await resp.json()) as { data?: VideoConsultation[] };
      if (this.isDisposed) return;
      runInAction(() => (this.consultations = answer.data ?? []));
      if (this.consultations.length === 0) this.showPageEmpty({ pageMessage: '登录后才有问诊' });
      else this.showPageSuccess();
    } catch {
      if (!this.isDisposed) this.showPageError();
    }
  }

  /** Opens the consultation's chat as the message centre does; a video one asks for the call. */
  open(c: VideoConsultation): void {
    void Routes.showConsultDetailsPage(c.consultId, c.consultType, c.patient.subUserId, c.patient.name, {
      doctorId: c.doctorId,
      needVideo: c.consultType === 3,
    });
  }

  /** Sets the IM agent up for the consultation's chat and starts the call, as the live chat does. */
  async call(c: VideoConsultation): Promise<void> {
    const tim = await loadTIMAgent();
    if (this.isDisposed) return;
    tim.setupChatTo(MsgIdentify.fromJson(c.doctor), MsgIdentify.fromJson(c.patient));
    tim.setupChatSession(MsgSession.fromJson(c.session));
    const doctorId = Number(c.doctor.id);
    const { startVideoCall } = await import('../../components/consult/trtc/video_call');
    if (this.isDisposed) return;
    const started = await startVideoCall(
      new VideoConnectionInfo({
        channelName: c.roomId,
        doctorId: Number.isSafeInteger(doctorId) ? doctorId : undefined,
        patientId: c.patient.id,
        patientName: c.patient.name,
        patientAvatar: c.patient.headUrl,
        consultId: c.consultId,
        status: 1,
        patientUserId: c.patient.subUserId,
      }),
    );
    if (!started) ToastUtil.showToast('这个问诊的视频已在进行中');
  }
}

const Content = observer(function Content({ store }: { store: DevConsultStore }) {
  return (
    <div style={{ background: '#f5f6f8', minHeight: '100%', padding: '12px 0' }}>
      {store.consultations.map((c) => (
        <div
          key={c.consultId}
          data-testid={`${c.consultType === 3 ? 'video' : 'dev'}-consult-${c.consultId}`}
          style={{ margin: '0 12px 12px', padding: 16, background: '#fff', borderRadius: 8 }}
        >
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 15, color: '#262626' }}>
            <span>
              {c.doctorName}医生 · {c.consultType === 3 ? '视频咨询' : '图文咨询'}
            </span>
            <span style={{ color: c.status === 2 ? '#2bb87a' : '#9b9b9b', fontSize: 13 }}>
              {STATUS_TEXT[c.status] ?? ''}
            </span>
          </div>
          <div style={{ marginTop: 8, fontSize: 13, color: '#666', lineHeight: '20px' }}>
            就诊人：{c.patient.name}
            {' · '}
            {c.question}
          </div>
          <div style={{ marginTop: 12, display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
            <Button size="small" shape="rounded" onClick={() => store.open(c)}>
              打开问诊
            </Button>
            {c.consultType === 3 ? (
              <Button size="small" color="primary" shape="rounded" onClick={() => void store.call(c)}>
                发起视频
              </Button>
            ) : null}
          </div>
        </div>
      ))}
    </div>
  );
});

/** Development and end-to-end builds only: the sample consultations, each opening its chat; video ones also call. */
export default function DevConsultPage(props: BasePageProps) {
  return (
    <BaseState {...props} initPageStore={() => new DevConsultStore()} buildPageContent={(s) => <Content store={s} />} />
  );
}
