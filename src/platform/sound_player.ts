/**
 * Short sound playback of an app asset, with a report when it has finished. The browser plays through an
 * audio element; the stand-in records what was played and reports the end at once unless told not to.
 */
export interface SoundPlayback {
  /** Called once with true when playback has finished, with false when it could not play. */
  onFinished(listener: (finished: boolean) => void): void;
  release(): void;
}

export interface SoundPlayer {
  /** A new player for `assetUrl`, playing at once. */
  open(assetUrl: string): SoundPlayback;
}

class BrowserPlayback implements SoundPlayback {
  private readonly audio: HTMLAudioElement;
  private listener: ((finished: boolean) => void) | null = null;
  private outcome: boolean | null = null;

  constructor(url: string) {
    this.audio = new Audio(url);
    this.audio.addEventListener('ended', () => this.report(true));
    this.audio.addEventListener('error', () => this.report(false));
    this.audio.play().catch(() => this.report(false));
  }

  private report(finished: boolean): void {
    if (this.outcome !== null) return;
    this.outcome = finished;
    this.listener?.(finished);
  }

  onFinished(listener: (finished: boolean) => void): void {
    this.listener = listener;
    if (this.outcome !== null) listener(this.outcome);
  }

  release(): void {
    this.audio.pause();
    this.audio.removeAttribute('src');
  }
}

export class BrowserSoundPlayer implements SoundPlayer {
  open(assetUrl: string): SoundPlayback {
    return new BrowserPlayback(assetUrl);
  }
}

/** Stand-in: records each sound; `reportsEnd` false makes playback never report its end (a stuck player). */
export class SoundPlayerStandIn implements SoundPlayer {
  readonly played: string[] = [];
  released = 0;
  reportsEnd = true;

  open(assetUrl: string): SoundPlayback {
    this.played.push(assetUrl);
    const reports = this.reportsEnd;
    return {
      onFinished: (listener) => {
        if (reports) queueMicrotask(() => listener(true));
      },
      release: () => {
        this.released++;
      },
    };
  }
}

let current: SoundPlayer | undefined;

export function soundPlayer(): SoundPlayer {
  current ??= typeof Audio === 'function' ? new BrowserSoundPlayer() : new SoundPlayerStandIn();
  return current;
}

export function setSoundPlayer(player: SoundPlayer | undefined): void {
  current = player;
}
