import { Capacitor } from '@capacitor/core';

/** What the platform tells of the device: its identifier (Android id, or the iOS identifier for vendor) and model. */
export interface DeviceDetails {
  identifier: string;
  model: string;
}

export interface DeviceInfoSource {
  getDetails(): Promise<DeviceDetails>;
}

/** The phone build: the shell's device plug-in, loaded only there. */
class CapacitorDeviceInfo implements DeviceInfoSource {
  async getDetails(): Promise<DeviceDetails> {
    const { Device } = await import('@capacitor/device');
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return { identifier: id.identifier ?? '', model: info.model ?? '' };
  }
}

/** Browser stand-in: one made-up identifier per run and the model "Browser"; records each question. */
export class DeviceInfoStandIn implements DeviceInfoSource {
  calls = 0;
  details: DeviceDetails = { identifier: randomId(), model: 'Browser' };
  failure: Error | null = null;

  async getDetails(): Promise<DeviceDetails> {
    this.calls += 1;
    if (this.failure !== null) throw this.failure;
    return { ...this.details };
  }
}

function randomId(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

let current: DeviceInfoSource | undefined;

export function deviceInfo(): DeviceInfoSource {
  current ??= Capacitor.isNativePlatform() ? new CapacitorDeviceInfo() : new DeviceInfoStandIn();
  return current;
}

export function setDeviceInfo(source: DeviceInfoSource | undefined): void {
  current = source;
}
