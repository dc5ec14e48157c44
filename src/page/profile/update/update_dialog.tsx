import { observer } from 'mobx-react-lite';
import { RenderStatus, type UpdateStore } from './update_store';
import './update_page.css';

const PICTURES = `${import.meta.env.BASE_URL}assets/images/update/`;

function Card({ children, onClose }: { children: React.ReactNode; onClose: () => void }) {
  return (
    <div className="upd-backdrop">
      <div className="upd-card">
        <img className="upd-head" src={PICTURES + 'bg_update_dialog.png'} alt="" draggable={false} />
        <div className="upd-body">{children}</div>
      </div>
      <button type="button" className="upd-close" aria-label="关闭" onClick={onClose}>
        <img src={PICTURES + 'icon_update_dialog_close.png'} alt="" draggable={false} />
      </button>
    </div>
  );
}

const InfoView = observer(function InfoView({ store }: { store: UpdateStore }) {
  const log = store.updateInfo.changeLog ?? '';
  const lines = log === '' ? [] : log.split('\n');
  const done = store.hasDownload;
  return (
    <Card onClose={() => store.onCloseUpdateModal()}>
      <h2 className="upd-title">{(store.updateInfo.updateVersion ?? '') + '新版本来啦'}</h2>
      <div className="upd-log">
        {lines.map((line, i) => (
          <p key={i}>{line}</p>
        ))}
      </div>
      <button
        type="button"
        className="upd-btn"
        onClick={() => void (done ? store.installApk() : store.startDownloadAPK())}
      >
        {done ? '立即安装' : '立即更新'}
      </button>
      {done && <p className="upd-done">安装包下载完成</p>}
    </Card>
  );
});

const DownloadingView = observer(function DownloadingView({ store }: { store: UpdateStore }) {
  const percent = Math.round(Math.min(1, Math.max(0, store.currentValue)) * 1000) / 10;
  return (
    <Card onClose={() => store.onCloseUpdateModal()}>
      <h2 className="upd-title">正在下载</h2>
      <div className="upd-track" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
        <div className="upd-bar" style={{ width: `${percent}%` }} />
      </div>
      <p className="upd-size">{store.sizeText}</p>
      <button type="button" className="upd-btn upd-wait">
        请稍后
      </button>
    </Card>
  );
});

const ForceUpdateView = observer(function ForceUpdateView({ store }: { store: UpdateStore }) {
  return (
    <Card onClose={() => store.exitApp()}>
      <h2 className="upd-title">强制升级提醒</h2>
      <p className="upd-text">您好，本次为强制升级版本，关闭会自动退出App，衷心建议您完成升级。</p>
      <div className="upd-row">
        <button type="button" className="upd-later" onClick={() => store.exitApp()}>
          稍后升级
        </button>
        <button type="button" className="upd-go" onClick={() => store.resumeUpdate()}>
          继续升级
        </button>
      </div>
    </Card>
  );
});

/** The dialog over the dimmed screen: the forced-update reminder first, then info, then downloading. */
export const UpdateDialog = observer(function UpdateDialog({ store }: { store: UpdateStore }) {
  if (store.renderStatus === RenderStatus.forceReminder) return <ForceUpdateView store={store} />;
  if (store.renderStatus === RenderStatus.info || store.hasDownload) return <InfoView store={store} />;
  if (store.renderStatus === RenderStatus.downloading) return <DownloadingView store={store} />;
  return null;
});
