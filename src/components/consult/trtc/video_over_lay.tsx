import type { VideoConnectionInfo } from '../../../model/consult/video_connection_info';
import type { ChatParties } from '../../../model/tim/consult_protocol';
import { NavigatorOverlay, type OverlayEntry } from '../../../store/navigator_overlay';
import { VideoCalls } from '../../../store/video_call_registry';
import { VideoViewStore, type VideoCallDeps } from './video_call_store';
import { VideoViewPage } from './video_view_page';

/**
 * The holder of the floating video window: at most one, above every page of the navigator (pages pushed
 * later included) until it is closed. Closing the window ends a call still running (its store leaves the room).
 */
export class VideoOverLay {
  static _entry: OverlayEntry | undefined;
  static videoCallStore: VideoViewStore | undefined;
  static videoWidget: { store: VideoViewStore; vci: VideoConnectionInfo } | undefined;

  /** Opens the window of a call full screen, in place of one still open. */
  static showFirstFullScreenWidget(
    vci: VideoConnectionInfo,
    deps: VideoCallDeps,
    parties: ChatParties | undefined,
  ): VideoViewStore {
    VideoOverLay.remove();
    VideoOverLay.videoCallStore?.supersede();
    const store = new VideoViewStore(deps, parties);
    VideoOverLay.videoCallStore = store;
    VideoCalls.begin(store);
    const widget = { store, vci };
    VideoOverLay.videoWidget = widget;
    VideoOverLay._entry = NavigatorOverlay.insert(() => <VideoViewPage title="" pageParams={widget} />);
    return store;
  }

  /** The view follows its store's fields, so there is nothing to mark. */
  static refresh(): void {}

  static remove(): void {
    const entry = VideoOverLay._entry;
    if (!entry) return;
    NavigatorOverlay.remove(entry);
    VideoOverLay._entry = undefined;
  }

  static dispose(): void {
    VideoOverLay.remove();
    const store = VideoOverLay.videoCallStore;
    VideoOverLay.videoCallStore = undefined;
    store?.dispose();
  }
}
