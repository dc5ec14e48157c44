/** App service (feedback), medical-record archives and dictionaries: well-formed empty answers. */
import { json, type Router } from '../core';

export function register(r: Router): void {
  r.post('/vu-dovaze-zed/feedback/add', () => json({ errcode: '0', errmsg: 'success' }));
  r.post('/emr-h5/userService/getUserList', () => json({ code: 0, msg: 'success', data: [] }));
  r.post('/emr-h5/dict/getByDictCodes', () => json({ code: 0, msg: 'success', data: [] }));
}
