import { useEffect, useState } from 'react';
import { SearchBar } from '../../components/common/search_bar';
import { DisabledButton } from '../../components/common/disabled_button';
import { StatusLayout } from '../../components/dialog/status_layout';
import { RadioGroup } from '../../components/form/radio_group';
import { BaseStore } from '../../store/base_store';
import { ShareUtil } from '../../utils/share_util';
import { wechatSdk, type WechatSdk, type WechatSdkStandIn } from '../../platform/wechat';
import { BaseState, type BasePageProps } from '../common/base_state';

class ViewsStore extends BaseStore {
  loadData(): void {
    this.showPageSuccess();
  }
}

const SCENE_TEXT = { session: '微信', timeline: '朋友圈' } as const;

// The stand-in's class is not named here: a real-doors build with the development pages would keep it.
const isWechatStandIn = (sdk: WechatSdk): sdk is WechatSdkStandIn => 'callsOf' in sdk;

/** What the WeChat stand-in last received, so a browser run can see where a share went. */
function LastShare() {
  const [text, setText] = useState('尚未分享');
  useEffect(() => {
    const sdk = wechatSdk();
    if (!isWechatStandIn(sdk)) return;
    return sdk.onResponse((r) => {
      if (r.kind !== 'share') return;
      const last = sdk.callsOf('shareWebPage').at(-1)?.request;
      if (last) setText(`${SCENE_TEXT[last.scene]}：${last.title}`);
    });
  }, []);
  return (
    <span data-testid="last-share" style={{ fontSize: 13, color: '#9b9b9b' }}>
      {text}
    </span>
  );
}

const card = { margin: '12px 12px 0', padding: 12, borderRadius: 8, background: '#fff' } as const;

/** The shared views side by side, for looking at them in a browser. */
export default function DevViewsPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new ViewsStore()}
      buildPageContent={() => (
        <div style={{ paddingBottom: 24 }}>
          <div style={card}>
            <SearchBar />
          </div>
          <div style={{ ...card, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <span style={{ fontSize: 14 }}>性别</span>
            <RadioGroup
              options={[
                { label: '男', value: '男' },
                { label: '女', value: '女' },
              ]}
              onChange={() => undefined}
            />
          </div>
          <div style={{ ...card, display: 'flex', gap: 12 }}>
            <DisabledButton
              text="已售罄"
              fontSize={14}
              textColor="#fff"
              radius={100}
              bgColor="#c8c8c8"
              horizontalPadding={10}
            />
            <DisabledButton
              text="已过期"
              fontSize={16}
              textColor="#fff"
              radius={25}
              bgColor="#dcdcdc"
              horizontalPadding={10}
            />
          </div>
          <div style={{ ...card, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <button
              type="button"
              style={{ border: 0, borderRadius: 16, padding: '6px 16px', background: '#07c160', color: '#fff' }}
              onClick={() =>
                ShareUtil.shareWebPage(
                  '禾屿健康为您整理的家庭常备药清单，附用药提醒与门店自提服务。',
                  'assets/images/common/pic_empty.png',
                  '家庭常备药清单',
                  'https://h5.heyu-health.example/article/family-medicine',
                )
              }
            >
              分享
            </button>
            <LastShare />
          </div>
          <div style={{ ...card, height: 300, padding: 0, overflow: 'hidden' }}>
            <StatusLayout message="出错了~" icon="assets/images/common/pic_error.png" buttonText="重新加载" />
          </div>
          <div style={{ ...card, height: 300, padding: 0, overflow: 'hidden' }}>
            <StatusLayout message="无数据~" icon="assets/images/common/pic_empty.png" />
          </div>
        </div>
      )}
    />
  );
}
