/** Medical-record archives and dictionaries. */
import { json, type GwRequest, type GwResponse, type Router } from '../core';
import { fieldsOf } from '../data/forms';
import { signedIn, type Session } from '../data/members';

// The sample member's health-record archives: a parent's first, then the member's own.
const SAMPLE_ARCHIVES = [
  { id: 30218, fullName: '林建国', gender: 'MALE', age: 63, ageUnit: '岁', relation: 'PARENT' },
  { id: 30217, fullName: '林晓禾', gender: 'FEMALE', age: 36, ageUnit: '岁', relation: 'ONESELF' },
];

/** The archives of a member's form "memberId"; a new member has none, another member's id gets none. */
function archives(req: GwRequest, session: Session): GwResponse {
  const memberId = fieldsOf(req).get('memberId');
  const own = memberId === session.account.customerId && session.account.accountId === 100862;
  return json({ code: 0, msg: 'success', data: own ? SAMPLE_ARCHIVES : [] });
}

export function register(r: Router): void {
  r.post('/emr-h5/userService/getUserList', signedIn(archives));
  r.post('/emr-h5/dict/getByDictCodes', () => json({ code: 0, msg: 'success', data: [] }));
}
