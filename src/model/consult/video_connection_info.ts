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
export class VideoConnectionInfo implements VideoConnectionFields {
  channelName: string;
  doctorId: number | undefined;
  patientId: number;
  patientName: string;
  patientAvatar: string;
  consultId: number;
  status: number;
  patientUserId: number;

  constructor(fields: VideoConnectionFields) {
    this.channelName = fields.channelName;
    this.doctorId = fields.doctorId;
    this.patientId = fields.patientId;
    this.patientName = fields.patientName;
    this.patientAvatar = fields.patientAvatar;
    this.consultId = fields.consultId;
    this.status = fields.status;
    this.patientUserId = fields.patientUserId;
  }

  /** The avatar and the patient user id stay out of it. */
  toString(): string {
    return (
      `channelName: ${this.channelName} doctorId: ${this.doctorId ?? 'null'} patientId: ${this.patientId}` +
      ` patientName: ${this.patientName} consultId: ${this.consultId} status: ${this.status}`
    );
  }
}
