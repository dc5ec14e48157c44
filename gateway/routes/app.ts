/** Medical-record archives and dictionaries: well-formed empty answers. */
import { json, type Router } from '../core';

export function register(r: Router): void {
  r.post('/emr-h5/userService/getUserList', () => json({ code: 0, msg: 'success', data: [] }));
  r.post('/emr-h5/dict/getByDictCodes', () => json({ code: 0, msg: 'success', data: [] }));
}
