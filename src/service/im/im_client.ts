import { ChatHistoryMessage } from '../../model/consult/consult_history';
import { UserTimResp } from '../../model/tim/user_tim';
import { Reply, RestClient } from '../rest_client';

/** Chat history of a consultation and the IM credentials of a patient or doctor. */
export interface IMClient {
  /** `endTime` in epoch milliseconds: the page holds the messages sent before it. */
  getChatHistoryMessage(
    pageNo: number,
    pageSize: number,
    sessionId: string,
    endTime: number,
  ): Promise<ChatHistoryMessage>;
  getImUserByPatientDoctorIdAndType(type: string, patientDoctorId: string): Promise<UserTimResp>;
}

export class _IMClient extends RestClient implements IMClient {
  getChatHistoryMessage(pageNo: number, pageSize: number, sessionId: string, endTime: number) {
    return this.get(
      '/session/details',
      { pageNo, pageSize, sessionId, endTime },
      Reply.record(ChatHistoryMessage.fromJson),
    );
  }
  getImUserByPatientDoctorIdAndType(type: string, patientDoctorId: string) {
    return this.get(
      '/tencent/im/getImUserByPatientDoctorIdAndType',
      { type, patientDoctorId },
      Reply.record(UserTimResp.fromJson),
    );
  }
}
