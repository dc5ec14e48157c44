import { CMBPayConfig } from '../config/cmb_pay_config';
import { CmbPbPay } from '../packages/cmb_pb_pay/cmb_pb_pay';
import { LoggerAgent } from './logger_agent';

/** The app's one way to the bank app pay. Nothing here waits for the native half. */
export class CMBUtil {
  /** Set once start-up has sent the registration. */
  static registered = false;

  static bridge: () => CmbPbPay = () => CmbPbPay.instance;

  /** Start-up's last vendor registration; a failure of the native side is only logged. */
  static registerApp(): void {
    CMBUtil.registered = true;
    CMBUtil.bridge()
      .registerApp(CMBPayConfig.getAppId)
      .catch((e: unknown) => LoggerAgent.e('CMB registerApp error', e));
  }

  /** Opens the bank app (or its H5 page) with the server-signed request data. */
  static pay(requestData: string): void {
    CMBUtil.bridge()
      .pay(CMBPayConfig.getAppUrl, CMBPayConfig.getH5Url, requestData)
      .catch((e: unknown) => LoggerAgent.e('CMB pay error', e));
  }

  /** Logs the bank app's answers; each call adds one more listener, for the life of the process. */
  static respStreamListen(): void {
    CMBUtil.bridge()
      .respStream()
      .listen((resp) => LoggerAgent.i(`支付监听 => ${resp.payResponseCode} ${String(resp)}`));
  }
}
