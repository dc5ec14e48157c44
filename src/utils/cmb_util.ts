import { LoggerAgent } from './logger_agent';

/** Bank app pay. Registration only, until the cashier arrives with the bank's bridge. */
export class CMBUtil {
  static registered = false;

  /** Registers the bank app-pay plug-in; nobody waits for it. */
  static async registerApp(): Promise<void> {
    CMBUtil.registered = true;
    LoggerAgent.d('CMB registerApp');
  }
}
