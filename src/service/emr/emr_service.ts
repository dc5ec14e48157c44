import type { ApiMagicResp } from '../../model/api_magic_resp';
import { DictData } from '../../model/emr/dict_data';
import { EMRArchive } from '../../model/emr/emr_archive';
import { Body, Reply, RestClient, type JsonMap } from '../rest_client';

/** Medical-record archives and dictionaries; the envelope's "data" must be a list. */
export interface EMRService {
  getUserList(form: FormData): Promise<ApiMagicResp<EMRArchive[]>>;
  getByDictCodes(body: JsonMap): Promise<ApiMagicResp<DictData[]>>;
}

export class _EMRService extends RestClient implements EMRService {
  getUserList(form: FormData) {
    return this.post('/emr-h5/userService/getUserList', Body.multipart(form), Reply.magicList(EMRArchive.fromJson));
  }
  getByDictCodes(body: JsonMap) {
    return this.post('/emr-h5/dict/getByDictCodes', Body.json(body), Reply.magicList(DictData.fromJson));
  }
}
