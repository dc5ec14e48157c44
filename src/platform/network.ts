import { Capacitor } from '@capacitor/core';

export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

/** The platform's connectivity changes; the listener hears each change for the life of the process. */
export interface NetworkMonitor {
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

type Listener = (result: ConnectivityResult) => void;

/** The phone build: the shell's network plug-in, loaded only there. */
class CapacitorNetworkMonitor implements NetworkMonitor {
  onChange(listener: Listener): () => void {
    let remove: (() => void) | undefined;
    let stopped = false;
    void import('@capacitor/network').then(async ({ Network }) => {
      const handle = await Network.addListener('networkStatusChange', (s) => {
        listener(!s.connected ? 'none' : s.connectionType === 'wifi' ? 'wifi' : 'mobile');
      });
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }
}

/**
 * Browser stand-in: the page's online and offline events (an online page counts as Wi-Fi); tests drive it
 * with `emit`.
 */
export class NetworkStandIn implements NetworkMonitor {
  private readonly listeners = new Set<Listener>();

  constructor(win: Window | undefined = typeof window === 'undefined' ? undefined : window) {
    win?.addEventListener('online', () => this.emit('wifi'));
    win?.addEventListener('offline', () => this.emit('none'));
  }

  onChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(result: ConnectivityResult): void {
    for (const l of [...this.listeners]) l(result);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let current: NetworkMonitor | undefined;

export function networkMonitor(): NetworkMonitor {
  current ??= Capacitor.isNativePlatform() ? new CapacitorNetworkMonitor() : new NetworkStandIn();
  return current;
}

export function setNetworkMonitor(monitor: NetworkMonitor | undefined): void {
  current = monitor;
}
