/*
 * Checks how the chat starts a video call: the request loop, the permission order, the window
 * opening and the refusal to open a second one. The messaging agent and the window are mocked,
 * while the call agent is real and shared by the tests, because `appTRTCAgent` configures it once
 * and then returns the same instance. Each test therefore sets the agent fields it depends on and
 * disarms the auto-cancel when done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoConnectionInfo } from '../../../model/consult/video_connection_info';
import { PermissionsStandIn } from '../../../platform/permissions';

const tim = {
  chatParties: vi.fn(() => undefined),
  startLoopRequestVideoMessage: vi.fn(),
  stopVideoHandShake: vi.fn(),
  sendCancelVideoMessage: vi.fn(),
};
/**
 * Collects the connection info passed to the mocked window. The mock holds on to this array, so it
 * is emptied in place between tests.
 */
const shown: VideoConnectionInfo[] = [];

vi.mock('../../../store/tim_agent_loader', () => ({ loadTIMAgent: async () => tim }));
vi.mock('./video_over_lay', () => ({
  VideoOverLay: {
    showFirstFullScreenWidget: (vci: VideoConnectionInfo) => void shown.push(vci),
    dispose: () => undefined,
  },
}));

const vci = new VideoConnectionInfo({
  channelName: 'room_5_88_100909',
  doctorId: 20001,
  patientId: 880012,
  patientName: '林晓禾',
  patientAvatar: '',
  consultId: 88,
  status: 1,
  patientUserId: 5,
});

beforeEach(() => {
  // Fake timers keep the auto-cancel from running on the real clock.
  vi.useFakeTimers();
  shown.length = 0;
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

describe('the chat starting a video call', () => {
  // Both rows expect the same outcome: a refused permission is asked for but does not stop the
  // call.
  it.each([
    ['granted', 'grant' as const],
    ['refused', 'refuse' as const],
  ])('asks for the microphone, then the camera, and opens the window when %s', async (_n, answer) => {
    const { startVideoCall, appTRTCAgent } = await import('./video_call');
    const permissions = new PermissionsStandIn();
    permissions.answer = answer;
    const agent = appTRTCAgent(tim as never);
    // Clears what an earlier call may have left on the shared agent, so the "already built" guard
    // does not apply.
    agent.videoBuilt = false;
    expect(await startVideoCall(vci, permissions)).toBe(true);
    expect(tim.startLoopRequestVideoMessage).toHaveBeenCalledWith('room_5_88_100909');
    // Status reads are filtered out, leaving the order in which the user is asked.
    expect(permissions.calls.filter((c) => c.op === 'request').map((c) => c.kind)).toEqual(['microphone', 'camera']);
    expect(shown).toEqual([vci]);
    expect(agent.remoteUserId).toBe(20001);
    agent.removeAutoCancelVidelCall();
  });

  it("opens no second window while this consultation's call is built", async () => {
    const { startVideoCall, appTRTCAgent } = await import('./video_call');
    const agent = appTRTCAgent(tim as never);
    agent.consultId = 88;
    agent.videoBuilt = true;
    expect(await startVideoCall(vci, new PermissionsStandIn())).toBe(false);
    expect(shown).toEqual([]);
    expect(tim.startLoopRequestVideoMessage).not.toHaveBeenCalled();
    // The call is still marked as built but now belongs to consultation 77, so starting 88 passes
    // the guard: both the id and the flag must match to block it.
    agent.consultId = 77;
    expect(await startVideoCall(vci, new PermissionsStandIn())).toBe(true);
    expect(shown).toHaveLength(1);
    agent.removeAutoCancelVidelCall();
  });
});
