import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { TrtcVideoView } from '../../../lib/trtc_agent';
import type { VideoConnectionInfo } from '../../../model/consult/video_connection_info';
import { afterNextFrame } from '../../../utils/after_frame';
import type { VideoViewStore } from './video_call_store';
import './video_view_page.css';

const ICONS = '/assets/images/consult';
/** A press that moves less than this is a tap, not a drag. */
const TAP_SLOP = 6;

/** A video element: the agent shows the camera or the doctor in it once it exists. */
function VideoSurface({ view, testId }: { view: TrtcVideoView; testId: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (ref.current) view.attach(ref.current);
  }, [view]);
  return <div ref={ref} className="heyu-video-surface" data-testid={testId} />;
}

/** The own picture; a new one with every `localPictureTimestamp`. */
const LocalPicture = observer(function LocalPicture({ store }: { store: VideoViewStore }) {
  const stamp = store.localPictureTimestamp;
  const view = store.localVideoView;
  return view ? <VideoSurface key={stamp} view={view} testId="video-local" /> : null;
});

/** The doctor's picture, a new remote view each time it is drawn anew. */
const RemotePicture = observer(function RemotePicture({ store }: { store: VideoViewStore }) {
  if (!store.isRemoteUserPictureAvailable) return null;
  return <RemoteSurface store={store} />;
});

function RemoteSurface({ store }: { store: VideoViewStore }) {
  const view = useRef<TrtcVideoView | null>(null);
  view.current ??= store.renderRemote();
  return <VideoSurface view={view.current} testId="video-remote" />;
}

const CallTime = observer(function CallTime({ store }: { store: VideoViewStore }) {
  return (
    <div className="heyu-video-time" data-testid="video-time">
      {store.getVideoContinueTime}
    </div>
  );
});

/** Pan gestures of the small window go to the store; a press that barely moved is a tap on it. */
function useSmallWindowGestures(store: VideoViewStore) {
  const press = useRef<{ id: number; x: number; y: number; moved: boolean } | null>(null);
  return {
    onPointerDown(e: ReactPointerEvent<HTMLElement>) {
      if (press.current) return;
      press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false };
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove(e: ReactPointerEvent<HTMLElement>) {
      const p = press.current;
      if (!p || p.id !== e.pointerId) return;
      if (!p.moved) {
        if (Math.hypot(e.clientX - p.x, e.clientY - p.y) < TAP_SLOP) return;
        p.moved = true;
        store.updateLastStartOffset({ x: p.x, y: p.y });
      }
      store.updateMoveOffset({ x: e.clientX, y: e.clientY });
    },
    onPointerUp(e: ReactPointerEvent<HTMLElement>) {
      const p = press.current;
      if (!p || p.id !== e.pointerId) return;
      press.current = null;
      if (p.moved) store.updateIdleOffset();
      else store.enterFullScreen();
    },
    onPointerCancel(e: ReactPointerEvent<HTMLElement>) {
      const p = press.current;
      if (!p || p.id !== e.pointerId) return;
      press.current = null;
      if (p.moved) store.updateIdleOffset();
    },
  };
}

const FullScreen = observer(function FullScreen({ store }: { store: VideoViewStore }) {
  return (
    <div className="heyu-video-full" data-testid="video-full">
      <RemotePicture store={store} />
      <button
        type="button"
        className="heyu-video-min"
        aria-label="缩小"
        data-testid="video-min"
        onClick={() => store.enterMin()}
      >
        <img src={`${ICONS}/icon_video_call_min.svg`} width={22} height={22} alt="" />
      </button>
      <div className="heyu-video-bottom">
        <CallTime store={store} />
        <button
          type="button"
          className="heyu-video-hangup"
          aria-label="挂断"
          data-testid="video-hangup"
          onClick={() => store.handleHuangUp()}
        >
          <img src={`${ICONS}/icon_video_call_hangup.svg`} width={63} height={63} alt="" />
        </button>
      </div>
      <div className="heyu-video-own">
        <LocalPicture store={store} />
      </div>
    </div>
  );
});

const SmallWindow = observer(function SmallWindow({ store }: { store: VideoViewStore }) {
  const gestures = useSmallWindowGestures(store);
  return (
    <div className="heyu-video-small-space">
      <div className="heyu-video-small" data-testid="video-small" {...gestures}>
        <LocalPicture store={store} />
        <RemotePicture store={store} />
        <img className="heyu-video-cover" src={`${ICONS}/icon_small_dragger.svg`} alt="" draggable={false} />
      </div>
    </div>
  );
});

/**
 * The video window: full screen with the doctor, the call time, hang-up, minimise and the own picture; or a
 * 96 × 126 window above the pages, dragged freely and snapped to the nearer side, back to full screen on a tap.
 * Only the window itself takes touches.
 */
export const VideoViewPage = observer(function VideoViewPage({
  pageParams,
}: {
  title: string;
  pageParams: { store: VideoViewStore; vci: VideoConnectionInfo };
}) {
  const store = pageParams.store;
  useEffect(() => {
    store.initState(pageParams as never);
    const cancel = afterNextFrame(() => store.loadData());
    return () => {
      cancel();
      store.dispose();
    };
  }, [store, pageParams]);
  const { x, y } = store.moveOffset;
  return (
    <div
      className="heyu-video-window"
      data-testid="video-window"
      data-mode={store.isSmallWindow ? 'small' : 'full'}
      style={{ width: store.getWidth, transform: `translate(${x}px, ${y}px)` }}
    >
      {store.isSmallWindow ? <SmallWindow store={store} /> : <FullScreen store={store} />}
    </div>
  );
});
