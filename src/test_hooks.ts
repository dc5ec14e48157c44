import { Application } from './application';
import { TimerTaskManager } from './manager/timer/timer_task_manager';
import { amapLocationSdk } from './platform/amap_location';
import { amapStandIn } from './platform/amap_map_stand_in';
import { analytics } from './platform/analytics';
import { appShell } from './platform/app_shell';
import { clipboard } from './platform/clipboard';
import { useCodeScannerStandIn } from './platform/code_scanner';
import { deviceInfo } from './platform/device_info';
import { eventToolChannel } from './platform/event_tool_channel';
import { fileSystem } from './platform/file_system';
import { imagePicker } from './platform/image_picker';
import { networkMonitor } from './platform/network';
import { packageInstaller } from './platform/package_installer';
import { pushChannel } from './platform/push_channel';
import { setSoundPlayer, SoundPlayerStandIn } from './platform/sound_player';
import { urlLauncher } from './platform/url_launcher';
import { cmbPayChannel, type CmbPayChannel, type CmbPayChannelStandIn } from './platform/cmb_pay_channel';
import { wechatSdk, type WechatSdk, type WechatSdkStandIn } from './platform/wechat';
import { HttpSettings } from './service/http_settings';
import { webViewFactory } from './platform/web_view';
import { loadedTimSdk } from './platform/tim';
import { loadedTrtc } from './platform/trtc';
import { permissions } from './platform/permissions';
import { Routes } from './routes/routes';
import { CMBUtil } from './utils/cmb_util';

/**
 * Development and end-to-end builds only (never the shipped build): the platform stand-ins and the
 * registry on `window`, so a browser test can see which vendor calls were made and drive the app.
 */
export function exposeTestHooks(): void {
  settleStandInPayments();
  const w = window as unknown as Record<string, unknown>;
  const standIns: Record<string, unknown> = {
    push: pushChannel(),
    amap: amapLocationSdk(),
    amapMap: amapStandIn,
    analytics: analytics(),
    wechat: wechatSdk(),
    cmb: CMBUtil,
    cmbChannel: cmbPayChannel(),
    device: deviceInfo(),
    ticker: TimerTaskManager.instance(),
    shell: appShell(),
    network: networkMonitor(),
    clipboard: clipboard(),
    urlLauncher: urlLauncher(),
    eventTool: eventToolChannel(),
    installer: packageInstaller(),
    files: fileSystem(),
    webView: webViewFactory(),
    /** The camera and gallery picker; in the web build it records its calls (`calls`). */
    imagePicker: imagePicker(),
    /** Puts stand-ins in place of the camera scanner and the sound player; drive them as `scanner` and `sound`. */
    useScannerStandIn: () => {
      standIns.scanner = useCodeScannerStandIn();
      const sound = new SoundPlayerStandIn();
      setSoundPlayer(sound);
      standIns.sound = sound;
    },
  };
  // The IM SDK stand-in once the IM agent has loaded it: `deliver(sender, data)`, `kickOff()`, `calls`, `codes`.
  Object.defineProperty(standIns, 'tim', { get: loadedTimSdk, enumerable: true });
  // The video engine stand-in once the first call has loaded it: `calls`, `enterResults`, `remoteEnter(…)`.
  Object.defineProperty(standIns, 'trtc', { get: loadedTrtc, enumerable: true });
  standIns.permissions = permissions();
  w.__standIns = standIns;
  w.__app = { Application, Routes };
}

/**
 * The stand-in WeChat and bank app tell the stand-in back end how a payment ended, as the real channels
 * tell the pay platform; the app itself learns the outcome only from the pay bills.
 */
function settleStandInPayments(): void {
  const notify = (body: Record<string, unknown>) =>
    fetch(`${HttpSettings.gatewayBase}/__stand-in/pay/notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then(
      () => undefined,
      () => undefined,
    );
  const wechat = wechatSdk();
  if (isWechatStandIn(wechat)) {
    wechat.onPayment = ({ request, outcome }) => notify({ outcome, prepayId: request.prepayId });
  }
  const bank = cmbPayChannel();
  if (isBankStandIn(bank)) {
    bank.onPayment = ({ requestData, outcome }) => notify({ outcome, requestData });
  }
}

// Told apart by what only the stand-ins have: naming their classes here would keep them in the shared
// chunks of a real-doors build that carries these hooks.
function isWechatStandIn(sdk: WechatSdk): sdk is WechatSdkStandIn {
  return 'callsOf' in sdk;
}

function isBankStandIn(channel: CmbPayChannel): channel is CmbPayChannelStandIn {
  return 'deliver' in channel;
}
