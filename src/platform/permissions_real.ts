import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { CalendarPermissionScope, CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import type { PermissionKind, Permissions, PermissionStatus } from './permissions';

/** A plug-in's answer: "denied" is final (the system asks no more), the prompts mean it may still ask. */
type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

/** What the door uses of each plug-in: its own check and request. */
export interface PermissionPlugins {
  camera: {
    checkPermissions(): Promise<{ camera: PluginState }>;
    requestPermissions(options: { permissions: 'camera'[] }): Promise<{ camera: PluginState }>;
  };
  geolocation: {
    checkPermissions(): Promise<{ location: PluginState; coarseLocation: PluginState }>;
    requestPermissions(options: {
      permissions: ('location' | 'coarseLocation')[];
    }): Promise<{ location: PluginState; coarseLocation: PluginState }>;
  };
  filesystem: {
    checkPermissions(): Promise<{ publicStorage: PluginState }>;
    requestPermissions(): Promise<{ publicStorage: PluginState }>;
  };
  calendar: {
    checkPermission(options: { scope: CalendarPermissionScope }): Promise<{ result: PluginState }>;
    requestPermission(options: { scope: CalendarPermissionScope }): Promise<{ result: PluginState }>;
  };
}

/** What the door uses of the web view's own media and location permissions. */
export interface WebMedia {
  /** The state the page's permission query gives; undefined where the engine cannot tell. */
  query(name: 'camera' | 'microphone' | 'geolocation'): Promise<PermissionState | undefined>;
  /** Opens the device and stops it again at once: the web view asks the user (and the system) on the way. */
  open(kind: 'camera' | 'microphone'): Promise<void>;
  locate(): Promise<void>;
}

function status(state: PluginState | PermissionState | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** After asking, any refusal reads "denied", as the callers take it. */
function asked(state: PluginState | PermissionState | undefined): PermissionStatus {
  return state === 'granted' ? 'granted' : 'denied';
}

function anyLocation(s: { location: PluginState; coarseLocation: PluginState }): PluginState {
  return s.location === 'granted' || s.coarseLocation === 'granted' ? 'granted' : s.location;
}

const CALENDAR = { scope: CalendarPermissionScope.WRITE_CALENDAR };

/**
 * The phone's permissions, each through the plug-in that needs it: the camera's, the location's, the
 * files' and the calendar's own check and request. The microphone (a call's, which the web view opens)
 * is asked as the web view asks it.
 */
export class PluginPermissions implements Permissions {
  constructor(
    private readonly plugins: PermissionPlugins,
    private readonly media: WebMedia,
  ) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'camera':
        return status((await this.plugins.camera.checkPermissions()).camera);
      case 'location':
      case 'locationWhenInUse':
      case 'locationAlways':
        return status(anyLocation(await this.plugins.geolocation.checkPermissions()));
      case 'storage':
        return status((await this.plugins.filesystem.checkPermissions()).publicStorage);
      case 'calendar':
        return status((await this.plugins.calendar.checkPermission(CALENDAR)).result);
      case 'microphone':
        return status(await this.media.query('microphone'));
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'camera':
        return asked((await this.plugins.camera.requestPermissions({ permissions: ['camera'] })).camera);
      case 'location':
      case 'locationWhenInUse':
      case 'locationAlways':
        return asked(
          anyLocation(
            await this.plugins.geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
          ),
        );
      case 'storage':
        return asked((await this.plugins.filesystem.requestPermissions()).publicStorage);
      case 'calendar':
        return asked((await this.plugins.calendar.requestPermission(CALENDAR)).result);
      case 'microphone':
        return this.openMedia('microphone');
    }
  }

  private async openMedia(kind: 'camera' | 'microphone'): Promise<PermissionStatus> {
    try {
      await this.media.open(kind);
      return 'granted';
    } catch {
      return 'denied';
    }
  }
}

/**
 * A plain browser's permissions: the camera, microphone and location as the page asks them; its files need
 * none; it has no calendar.
 */
export class BrowserPermissions implements Permissions {
  constructor(private readonly media: WebMedia) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'camera':
      case 'microphone':
        return status(await this.media.query(kind));
      case 'location':
      case 'locationWhenInUse':
      case 'locationAlways':
        return status(await this.media.query('geolocation'));
      case 'storage':
        return 'granted';
      case 'calendar':
        return 'denied';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      switch (kind) {
        case 'camera':
        case 'microphone':
          await this.media.open(kind);
          return 'granted';
        case 'location':
        case 'locationWhenInUse':
        case 'locationAlways':
          await this.media.locate();
          return 'granted';
        case 'storage':
          return 'granted';
        case 'calendar':
          return 'denied';
      }
    } catch {
      return 'denied';
    }
  }
}

/** The web view's own media and location, as the page's scripts ask for them. */
export const webMedia: WebMedia = {
  async query(name) {
    try {
      return (await navigator.permissions.query({ name: name as PermissionName })).state;
    } catch {
      return undefined;
    }
  },
  async open(kind) {
    const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
    for (const track of stream.getTracks()) track.stop();
  },
  locate() {
    return new Promise<void>((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        () => resolve(),
        (e) => reject(new Error(e.message)),
        { timeout: 30_000 },
      ),
    );
  },
};

export function createPermissions(): Permissions {
  if (!Capacitor.isNativePlatform()) return new BrowserPermissions(webMedia);
  const plugins: PermissionPlugins = {
    camera: Camera,
    geolocation: Geolocation,
    filesystem: Filesystem,
    calendar: CapacitorCalendar,
  };
  return new PluginPermissions(plugins, webMedia);
}
