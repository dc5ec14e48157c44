export interface VideoConnectionFields {
  /** "room_" + patient user id + "_" + consultation id + "_100909". */
  channelName: string;
  /** None when the chat's doctor id text is not an integer. */
  doctorId: number | undefined;
  /** The user's internet-hospital patient id; the video page joins the room with it. */
  patientId: number;
  patientName: string;
  patientAvatar: string;
  consultId: number;
  /** 1 when the chat opens the call. */
  status: number;
  patientUserId: number;
}

/** The data of a video call that the consultation chat hands to the video page (route argument "vci"). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface VideoConnectionInfo extends VideoConnectionFields {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class VideoConnectionInfo {
  constructor(fields: VideoConnectionFields) {
    Object.assign(this, fields);
  }

  /** The avatar and the patient user id stay out of it. */
  toString(): string {
    return (
      `channelName: ${this.channelName} doctorId: ${this.doctorId ?? 'null'} patientId: ${this.patientId}` +
      ` patientName: ${this.patientName} consultId: ${this.consultId} status: ${this.status}`
    );
  }
}
