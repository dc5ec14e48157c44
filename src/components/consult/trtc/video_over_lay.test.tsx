/*
 * Runs the floating video window through its static holder, against fake call dependencies.
 * Opening a window registers a store and inserts an overlay entry, which the small observer
 * component draws in place of the real navigator layer. Mounting the page starts its store, and
 * unmounting it disposes that store. The holder's state is static and outlives a test, so each
 * test ends by closing whatever is still open.
 */
import { act, render } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it } from 'vitest';
import { VideoConnectionInfo } from '../../../model/consult/video_connection_info';
import { NavigatorOverlay } from '../../../store/navigator_overlay';
import { VideoCalls } from '../../../store/video_call_registry';
import { fakeTrtcAgent } from '../../../test/fake_trtc';
import type { VideoCallDeps, VideoViewStore } from './video_call_store';
import { VideoOverLay } from './video_over_lay';

const Layer = observer(function Layer() {
  return (
    <>
      {NavigatorOverlay.entries.map((e) => (
        <div key={e.key}>{e.build()}</div>
      ))}
    </>
  );
});

/**
 * Each call builds its own fake agent, and agent() hands back that same one every time. The
 * consult detail promise never settles, so no reply can change a call during a test.
 */
function deps(): VideoCallDeps {
  const trtc = fakeTrtcAgent();
  return {
    agent: () => trtc.agent,
    im: async () => ({ stopVideoHandShake: () => undefined, sendVideoHandShakeMsg: async () => undefined }),
    consultService: () => ({
      getConsultDetail: () => new Promise(() => undefined),
      closeVideoSession: async () => ({}) as never,
    }),
    closeWindow: () => VideoOverLay.dispose(),
    emit: () => undefined,
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    screen: () => ({ width: 375, height: 667 }),
    animate: () => () => undefined,
  };
}

const vci = (consultId: number) =>
  new VideoConnectionInfo({
    channelName: `room_5_${consultId}_100909`,
    doctorId: 20001,
    patientId: 880012,
    patientName: '林晓禾',
    patientAvatar: '',
    consultId,
    status: 1,
    patientUserId: 5,
  });

/**
 * Wrapped in act so that the overlay entry is rendered and the page's effects have run before the
 * store is returned.
 */
function open(consultId: number): VideoViewStore {
  let store: VideoViewStore | undefined;
  act(() => {
    store = VideoOverLay.showFirstFullScreenWidget(vci(consultId), deps(), undefined);
  });
  return store!;
}

afterEach(() => act(() => VideoOverLay.dispose()));

describe('the video window holder', () => {
  it('a second window replaces the first with a new store, full screen; the first store is released', () => {
    const view = render(<Layer />);
    const first = open(88);
    // Minimising the first window gives the later mode check its meaning: the second must open
    // full screen, not inherit the small state.
    act(() => first.enterMin());
    const second = open(89);
    expect(second).not.toBe(first);
    expect(first.isDisposed).toBe(true);
    expect(VideoCalls.ongoing).toBe(second);
    const windows = view.getAllByTestId('video-window');
    expect(windows).toHaveLength(1);
    expect(windows[0]!.dataset.mode).toBe('full');
    expect(view.getByTestId('video-time').textContent).toBe('正在等待对方接听');
  });

  it('closing removes the window and releases its store; closing with none open does nothing', () => {
    const view = render(<Layer />);
    const store = open(88);
    act(() => VideoOverLay.dispose());
    expect(view.queryByTestId('video-window')).toBeNull();
    expect(store.isDisposed).toBe(true);
    expect(VideoOverLay.videoCallStore).toBeUndefined();
    // With no entry and no store left, both steps of the holder's dispose are skipped.
    expect(() => VideoOverLay.dispose()).not.toThrow();
    expect(NavigatorOverlay.entries).toHaveLength(0);
  });
});
