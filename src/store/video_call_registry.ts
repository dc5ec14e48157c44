import type { TRTCAgent } from '../lib/trtc_agent';

/** The video call in progress, as the app-wide IM listener and the sign-out see it. */
export interface OngoingVideoCall {
  readonly doctorId: number | undefined;
  readonly consultId: number;
  stopRequestLoop(): void;
  /** The doctor's side ended it: window closed, room left, timers stopped, no handshake. */
  endedByDoctor(): void;
  /** The patient's side ends it (sign-out): resolves once the leave handshake went out. */
  endByPatient(): Promise<void>;
  /** Ends it as the hang-up button does (leaving the app): resolves once the doctor was told. */
  hangUp(): Promise<void>;
}

let ongoing: OngoingVideoCall | undefined;
let agent: Pick<TRTCAgent, 'exitRoom'> | undefined;

/**
 * Start-up code knows the call only through this: the video window, loaded with the first call, registers
 * its call here, and the agent registers itself when it loads.
 */
export const VideoCalls = {
  get ongoing(): OngoingVideoCall | undefined {
    return ongoing;
  },
  begin(call: OngoingVideoCall): void {
    ongoing = call;
  },
  finish(call: OngoingVideoCall): void {
    if (ongoing === call) ongoing = undefined;
  },
  registerAgent(a: Pick<TRTCAgent, 'exitRoom'>): void {
    agent = a;
  },
  /** Leaving the app or unloading the page: a running call ends as its hang-up does. Nothing to wait for without one. */
  hangUpOngoing(): Promise<void> | undefined {
    return ongoing?.hangUp();
  },
};

/** The agent's exit; before the agent was ever loaded there is no room to leave. */
export const trtcAgentHandle: Pick<TRTCAgent, 'exitRoom'> = {
  exitRoom: (callback) => (agent ? agent.exitRoom(callback) : Promise.resolve()),
};
