import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Popup, SafeArea } from 'antd-mobile';
import { Share, ShareType } from '../components/common/share';
import { WechatAgent } from './wechat_agent';
import './share_util.css';

interface SheetProps {
  onPick(type: ShareType): void;
  afterClose(): void;
}

function ShareSheet({ onPick, afterClose }: SheetProps) {
  const [visible, setVisible] = useState(true);
  const close = () => setVisible(false);
  return (
    <Popup visible={visible} onClose={close} afterClose={afterClose} closeOnMaskClick bodyClassName="share-sheet">
      <div role="dialog" aria-label="分享">
        <p className="share-sheet__title">分享到</p>
        <Share
          onShare={({ type }) => {
            onPick(type);
            close();
          }}
        />
        <button type="button" className="share-sheet__cancel" onClick={close}>
          取消
        </button>
        <SafeArea position="bottom" />
      </div>
    </Popup>
  );
}

/** The share sheet in front of the two WeChat share targets. Static members only. */
export class ShareUtil {
  // One sheet at a time: a second tap while it shows would stack a second sheet under the first.
  private static showing = false;

  /**
   * Opens the sheet and returns at once; a pick shares the page through the WeChat agent and closes
   * the sheet, a tap outside or on "取消" closes it without sharing. WeChat being installed is the
   * caller's question.
   */
  static shareWebPage(description: string, imageUrl: string, title: string, url: string): void {
    if (ShareUtil.showing || typeof document === 'undefined') return;
    ShareUtil.showing = true;
    const host = document.createElement('div');
    host.dataset.shareSheet = '';
    document.body.appendChild(host);
    const root = createRoot(host);
    const pick = (type: ShareType) => {
      const agent = WechatAgent.instance();
      if (type === ShareType.WECHAT) agent.shareWeb2Wechat(url, imageUrl, title, description);
      else agent.shareWeb2WechatTimeline(url, imageUrl, title, description);
    };
    const afterClose = () => {
      // Unmounting from inside the sheet's own close callback is not allowed; leave it a turn.
      setTimeout(() => {
        root.unmount();
        host.remove();
        ShareUtil.showing = false;
      }, 0);
    };
    root.render(<ShareSheet onPick={pick} afterClose={afterClose} />);
  }
}
