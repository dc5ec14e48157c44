import { UpdateInfo } from '../../model/version/update_info';
import { Body, Reply, RestClient, type JsonMap } from '../rest_client';

/** The app back end: feedback and the version check. */
export interface AppService {
  /** The answer is not read, but only a JSON answer without a refusing "errcode" completes the call. */
  feedbackAdd(body: JsonMap): Promise<unknown>;
  /** None when the answer has no body. */
  checkUpgrade(body: JsonMap): Promise<UpdateInfo | undefined>;
}

export class _AppService extends RestClient implements AppService {
  feedbackAdd(body: JsonMap) {
    return this.post('/vu-dovaze-zed/feedback/add', Body.json(body), Reply.acknowledged);
  }

  checkUpgrade(body: JsonMap) {
    return this.post('/vu-dovaze-zed/check/upgrade', Body.json(body), Reply.recordOrNone(UpdateInfo.fromJson));
  }
}
