/*
 * Follows a chat's first requests from the push of its route to the page that takes them, without
 * rendering any page. The service notes each request in `asked` as it goes out and holds the
 * detail until `answer()`, so a test can see what is sent before the detail is known and what only
 * after it. The reads are kept per route object, which is why each case builds a route of its own.
 */
import { describe, expect, it } from 'vitest';
import { ConsultDetailsResp } from '../../../model/consult/consult_details';
import { ConsultSessionDetailResp } from '../../../model/consult/consult_history';
import { DoctorInfoResp } from '../../../model/doctor/doctor_info';
import { PageRoute } from '../../../routes/route';
import { askChatReadsAtPush, takeChatReads } from './consult_details_page';
import type { ConsultDetailsDeps } from './consult_detials_store';

const SESSION = '88_20001_1766899940000';

/** A consultation service whose detail answers when the test lets it. */
function service(known = '') {
  const asked: string[] = [];
  // Set by the promise's executor, which runs at once, so it is ready before the helper returns.
  let answer!: () => void;
  const detail = new Promise<ConsultDetailsResp>(
    (resolve) =>
      (answer = () =>
        resolve(
          ConsultDetailsResp.fromJson({
            code: 0,
            data: [
              {
                id: 88,
                consultType: 1,
                status: 2,
                endTime: 1_800_000,
                sessionId: SESSION,
                question: '头疼两天',
                doctorId: 20001,
                assistantTag: 0,
                user: { name: '林晓禾', patientUserId: 5, patientId: 880012 },
                fileUrls: [],
              },
            ],
          }),
        )),
  );
  const deps: Pick<ConsultDetailsDeps, 'consultService' | 'now' | 'knownSession'> = {
    consultService: () => ({
      // The comma expression notes the request and returns the one shared promise, so a single
      // `answer()` settles whatever detail requests were made.
      getConsultDetail: (id) => (asked.push(`detail ${id}`), detail),
      getSessionDetails: async (pageNo) => (
        asked.push(`history ${pageNo}`),
        ConsultSessionDetailResp.fromJson({ code: 0, data: [{ result: [], pageNo, pageSize: 50 }] })
      ),
      getDoctorById: async (n) => (asked.push(`doctor ${n}`), DoctorInfoResp.fromJson({ code: 0, data: [] })),
      close: () => Promise.reject(new Error('not here')),
      evaluateConsult: () => Promise.reject(new Error('not here')),
    }),
    knownSession: (id) => (id === 88 ? known : ''),
    now: () => 0,
  };
  return { deps, asked, answer: () => answer() };
}

const chatRoute = (consultId: unknown) =>
  new PageRoute(() => null, { name: '/consultDetails', arguments: { consultId } });
/**
 * The promise chains under test need several microtask turns; ten are run without any timer.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the chat route: first reads asked at the push', () => {
  it('asked once per route; the page takes them once; the history and doctor follow the detail', async () => {
    const s = service();
    const route = chatRoute('88');
    askChatReadsAtPush(route, s.deps);
    askChatReadsAtPush(route, s.deps);
    // The second push found the route already in the map. The history has to wait, since no
    // session is known yet.
    expect(s.asked).toEqual(['detail 88']);
    s.answer();
    await settle();
    expect(s.asked).toEqual(['detail 88', 'history 1', 'doctor 20001']);
    expect(takeChatReads(route)?.consultId).toBe(88);
    // Taking leaves null in the map, so a later taker gets undefined rather than reads that are
    // already in use.
    expect(takeChatReads(route)).toBeUndefined();
  });

  it("a session a list named sends the first history page and its doctor's record beside the detail, once", async () => {
    const s = service(SESSION);
    const route = chatRoute(88);
    askChatReadsAtPush(route, s.deps);
    // The middle part of the session id is the doctor, 20001, so the doctor record can also be
    // asked for before the detail answers.
    expect(s.asked).toEqual(['detail 88', 'history 1', 'doctor 20001']);
    s.answer();
    await settle();
    expect(s.asked).toEqual(['detail 88', 'history 1', 'doctor 20001']);
    expect(takeChatReads(route)?.history?.sessionId).toBe(SESSION);
  });

  it.each([
    ['a route without a consultation', chatRoute(null), false],
    ['a route whose page was shown first (it asked itself)', chatRoute(88), true],
  ])('%s asks nothing', (_n, route, shownFirst) => {
    const s = service();
    // Taking from an unknown route still stores null, and that entry makes the later push return
    // early.
    if (shownFirst) expect(takeChatReads(route)).toBeUndefined();
    askChatReadsAtPush(route, s.deps);
    expect(s.asked).toEqual([]);
  });

  it('a route gone before the detail answers asks nothing more and leaves no reads to take', async () => {
    const s = service();
    const route = chatRoute(88);
    askChatReadsAtPush(route, s.deps);
    // Ending the route closes its reads and drops its map entry. The settle that follows lets this
    // happen before the detail answers.
    route.complete(undefined);
    await settle();
    s.answer();
    await settle();
    expect(s.asked).toEqual(['detail 88']);
    expect(takeChatReads(route)).toBeUndefined();
  });
});
