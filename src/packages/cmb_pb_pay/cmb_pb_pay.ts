import { defineRecord, field, type RecordOf } from '../../model/record';
import { cmbPayChannel, type CmbMethodCall, type CmbPayChannel } from '../../platform/cmb_pay_channel';

/** One answer of the bank's app-pay SDK; the meaning of the code is the SDK's. */
export const CmbPbPayResp = defineRecord('CmbPbPayResp', {
  payResponseCode: field.integer().required(),
  payResponseMsg: field.text(),
});
export type CmbPbPayResp = RecordOf<typeof CmbPbPayResp>;

export type CmbPbPayListener = (resp: CmbPbPayResp) => void;

/** A view of the response stream: what arrives from now on reaches the listener. */
export interface CmbPbPayStream {
  listen(listener: CmbPbPayListener): () => void;
}

/** The native half's failure answer to a call it sent us. */
export class CmbPbPayChannelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CmbPbPayChannelError';
  }
}

/**
 * The bank app-pay bridge: registration, the pay request and the broadcast stream of the SDK's answers.
 * One instance per process; the channel is set up on its first use.
 */
export class CmbPbPay {
  private static shared: CmbPbPay | undefined;

  static get instance(): CmbPbPay {
    CmbPbPay.shared ??= new CmbPbPay();
    return CmbPbPay.shared;
  }

  private readonly listeners = new Set<CmbPbPayListener>();
  private channel: CmbPayChannel | undefined;

  constructor(private readonly channelOf: () => CmbPayChannel = cmbPayChannel) {}

  private get methodChannel(): CmbPayChannel {
    if (this.channel === undefined) {
      const channel = this.channelOf();
      channel.setMethodCallHandler((call) => this.onMethodCall(call));
      this.channel = channel;
    }
    return this.channel;
  }

  async registerApp(appId: string): Promise<void> {
    await this.methodChannel.invokeMethod('registerApp', { appId });
  }

  async pay(requestJumpAppUrl: string, requestH5Url: string, requestData: string): Promise<void> {
    await this.methodChannel.invokeMethod('payRequest', {
      requestData,
      requestJumpAppUrl,
      requestH5Url,
      requestMethod: 'pay',
      requestShowBar: true,
    });
  }

  /** Broadcast: nothing is kept for listeners that come later. */
  respStream(): CmbPbPayStream {
    return {
      listen: (listener) => {
        this.listeners.add(listener);
        return () => void this.listeners.delete(listener);
      },
    };
  }

  private async onMethodCall(call: CmbMethodCall): Promise<unknown> {
    if (call.method !== 'payResponse') return null;
    const args = call.arguments;
    let resp: CmbPbPayResp;
    try {
      if (typeof args !== 'object' || args === null || Array.isArray(args)) throw new TypeError('not a map');
      resp = CmbPbPayResp.fromJson(args as Record<string, unknown>);
    } catch (error) {
      throw new CmbPbPayChannelError(`bad payResponse: ${error instanceof Error ? error.message : String(error)}`);
    }
    for (const l of [...this.listeners]) l(resp);
    return null;
  }
}
