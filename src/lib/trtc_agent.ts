/**
 * The video-call agent, reduced to leaving the room, which sign-out needs. Rooms, the engine and the
 * auto-cancel timer come with the video call.
 */
export class TRTCAgent {
  private static shared: TRTCAgent | undefined;

  consultId = 0;
  videoBuilt = false;

  static getInstance(): TRTCAgent {
    TRTCAgent.shared ??= new TRTCAgent();
    return TRTCAgent.shared;
  }

  /** Leaves the room; before any call only the flag is reset and the callback is not called. */
  async exitRoom(callback?: (patientId: number, doctorId: number) => void): Promise<void> {
    const wasBuilt = this.videoBuilt;
    this.videoBuilt = false;
    if (wasBuilt) callback?.(0, 0);
  }
}
