import { FileUploadInfo } from '../../model/common/file_upload_info';
import { DioError } from '../dio_error';
import { Body, Reply, RestClient, type JsonMap, type LocalFile } from '../rest_client';

const TICKET_PATH = '/vu-dovaze-zed/oss/apply';

/** Picture uploads: a ticket from the gateway, then the file straight to the storage host it names. */
export interface FileRestClient {
  /** The ticket, undecoded. */
  getFileUploadInfo(body: JsonMap): Promise<unknown>;
  /** Whatever the storage host answers; callers ignore it. */
  uploadFile(
    host: string,
    accessId: string,
    expire: number,
    key: string,
    policy: string,
    signature: string,
    excelUrl: string,
    successActionStatus: string,
    file: LocalFile,
  ): Promise<unknown>;
}

export class _FileRestClient extends RestClient implements FileRestClient {
  getFileUploadInfo(body: JsonMap) {
    return this.post(TICKET_PATH, Body.json(body), Reply.raw);
  }

  uploadFile(
    host: string,
    accessId: string,
    expire: number,
    key: string,
    policy: string,
    signature: string,
    excelUrl: string,
    successActionStatus: string,
    file: LocalFile,
  ) {
    const fields: [string, string | number][] = [
      ['OSSAccessKeyId', accessId],
      ['expire', expire],
      ['key', key],
      ['policy', policy],
      ['signature', signature],
      ['excelUrl', excelUrl],
      ['successActionStatus', successActionStatus],
    ];
    return this.post(host, Body.fields(fields, { name: 'file', file }), Reply.raw, { upload: true });
  }
}

/**
 * The upload road every picture takes: a ticket for "<now in ms>.png", the file to the ticket's host, and
 * the ticket's "url" as the picture's address. A ticket missing any entry fails before anything is posted.
 */
export async function uploadPicture(client: FileRestClient, file: LocalFile, now: () => number = Date.now) {
  const answer = await client.getFileUploadInfo({ path: `${now()}.png` });
  let ticket: FileUploadInfo;
  try {
    ticket = FileUploadInfo.fromJson(answer);
  } catch (error) {
    throw new DioError({
      type: 'other',
      requestOptions: { method: 'POST', baseUrl: '', path: TICKET_PATH, uri: TICKET_PATH, data: undefined },
      error,
    });
  }
  await client.uploadFile(
    ticket.host,
    ticket.accessId,
    ticket.expire,
    ticket.key,
    ticket.policy,
    ticket.signature,
    `${ticket.host}/${ticket.key}`,
    '200',
    file,
  );
  return ticket.url;
}
