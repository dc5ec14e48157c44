import { soundPlayer, type SoundPlayback } from '../platform/sound_player';
import { LoggerAgent } from './logger_agent';

export const BEE_ASSET = 'assets/audios/bee.wav';
/** The beep lasts a fraction of a second: a player that has not reported its end by then never will. */
export const SOUND_END_WAIT_MS = 2000;

/** Short sounds of the app; each sound has a player of its own, so two may overlap. */
export class AudioUtils {
  private constructor() {}

  static playBee(then: () => void): void {
    AudioUtils.playAudio(BEE_ASSET, then);
  }

  /**
   * Plays `audio` and runs `then` once when it has finished. A sound that cannot be played, or whose end
   * is never reported, still runs `then` (at once, or after `SOUND_END_WAIT_MS`), so nothing waits for it.
   */
  static playAudio(audio: string, then: () => void): void {
    const base = import.meta.env.BASE_URL ?? '/';
    let playback: SoundPlayback;
    try {
      playback = soundPlayer().open(base + audio);
    } catch (error) {
      LoggerAgent.e('playAudio error', error);
      then();
      return;
    }
    let done = false;
    const timer = setTimeout(() => {
      LoggerAgent.d('playlistFinished not reported');
      finish();
    }, SOUND_END_WAIT_MS);
    function finish() {
      if (done) return;
      done = true;
      clearTimeout(timer);
      playback.release();
      then();
    }
    playback.onFinished((finished) => {
      LoggerAgent.d(`playlistFinished complete... ${finished}`);
      finish();
    });
  }
}
