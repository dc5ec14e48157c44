import { describe, expect, it } from 'vitest';
import { payloadAs } from '../src/model/tim/consult_protocol';
import { RecommendDrugMessageContent } from '../src/model/tim/recommend_drug_message_content';
import { ReferralMsgContent } from '../src/model/tim/referral_msg_content';
import { formOf, useMemberGateway } from './member_testing';

const gw = useMemberGateway();
/**
 * Both consultations have ended; the referral message in this one points back to the other,
 * already rated one.
 */
const UNRATED = 7700116;
const RATED = 7700115;

/**
 * Pages by time: the oldest message of the newest page becomes the end time of the next request,
 * again for page 1. Two pages of 50 are read, so `all` holds at most 100 messages, oldest first.
 * The extra second keeps a message stamped just now before the end time.
 */
async function history(consultId: number) {
  const detail = (await gw.consult.getConsultDetail(String(consultId))).data[0]!;
  const newest = (await gw.consult.getSessionDetails(1, 50, detail.sessionId!, Date.now() + 1000)).data[0]!.result;
  const older = (await gw.consult.getSessionDetails(1, 50, detail.sessionId!, newest[0]!.sendTime)).data[0]!.result;
  return { detail, all: [...older, ...newest], newest };
}

describe('stand-in consultation transcripts', () => {
  it('give the ended consultation over two days every kind of message, more than one page of them', async () => {
    await gw.signIn();
    const { detail, all, newest } = await history(UNRATED);
    expect(newest).toHaveLength(50);
    expect(all.length).toBeGreaterThan(50);
    expect(detail.fileUrls).toEqual(['/chat/back.svg']);
    // Compared as sets, so order and repeats don't matter, but a kind missing or added fails.
    expect(new Set(all.map((m) => m.type))).toEqual(new Set([17, 0, 19, 1, 2, 8, 18]));
    const rx = all.filter((m) => m.type === 18).map((m) => payloadAs(RecommendDrugMessageContent, m.content));
    expect(rx.map((p) => [p.status, p.drugType])).toEqual([
      [4, 1],
      [6, 1],
      [5, 1],
      [3, 2],
    ]);
    expect(rx[0]!.reason).toBeUndefined();
    expect(all.filter((m) => m.type === 8).map((m) => (m.content as { status: number }).status)).toEqual([101, 203]);
    // `toDateString` uses the time zone of the test process, so the two days are counted there.
    const days = new Set(all.map((m) => new Date(m.sendTime).toDateString()));
    expect(days.size).toBe(2);
    // After `slice(1)`, index `i` in `all` is the message just before `m`; a gap counts above
    // 180,000 ms, three minutes.
    const gaps = all.slice(1).filter((m, i) => m.sendTime - all[i]!.sendTime > 180_000);
    expect(gaps.length).toBeGreaterThan(3);
    const referral = payloadAs(ReferralMsgContent, all.find((m) => m.type === 19)!.content);
    expect([referral.preConsultId, referral.historyMsgDetailList.length]).toEqual([RATED, 5]);
    // The earlier consultation has a history of its own, and is rated (5, 4, none, 3).
    const earlier = await history(RATED);
    expect(earlier.all.length).toBeGreaterThan(5);
    const d = earlier.detail;
    expect([d.score, d.speedScore, d.professionalScore, d.solveScore]).toEqual([5, 4, undefined, 3]);
  });

  it('report each prescription order state and picture, for the caller own prescriptions only', async () => {
    await gw.signIn();
    const state = async (prId: number) =>
      (await gw.consult.loadPrescriptionDetailApi(formOf(['prId', String(prId)]))).data[0]?.orderStatus;
    // `Promise.all` keeps the order of the ids. The -1 of 93153 is a state of a prescription that
    // was found, while the unknown 99999 gives an empty list and so undefined.
    expect(await Promise.all([93161, 93002, 93152, 93151, 93153, 99999].map(state))).toEqual([
      0,
      1,
      2,
      3,
      -1,
      undefined,
    ]);
    const picture = await gw.consult.getPrPictureById(formOf(['prId', '93161']));
    expect(picture.data[0]).toMatch(/\/gw-static\/prescription\/rx_93161\.svg$/);
    // The address is built from the request's Host header, so it can be fetched as it stands.
    const sheet = await fetch(picture.data[0]!);
    expect(await sheet.text()).toContain('双氯芬酸钠缓释片');
    // 93152 has an order state above, so the empty list here means that it has no picture.
    expect((await gw.consult.getPrPictureById(formOf(['prId', '93152']))).data).toEqual([]);
  });

  it('keep a rating of the given scores, and refuse a score out of range or another patient', async () => {
    await gw.signIn();
    // The first four arguments are the overall, speed, professional and solving scores, null for
    // one not given. The 6 is above the range of 1 to 5.
    expect((await gw.consult.evaluateConsult(null, 6, null, null, UNRATED, 880012)).code).toBe(1);
    expect((await gw.consult.evaluateConsult(null, 4, null, null, UNRATED, 1)).code).toBe(1);
    // A rating with no score at all is refused too.
    expect((await gw.consult.evaluateConsult(null, null, null, null, UNRATED, 880012)).code).toBe(1);
    expect((await gw.consult.evaluateConsult(null, 4, 2, null, UNRATED, 880012)).code).toBe(0);
    // Only the accepted 4 and 2 show; the refused calls before it left nothing behind.
    const d = (await gw.consult.getConsultDetail(String(UNRATED))).data[0]!;
    expect([d.score, d.speedScore, d.professionalScore, d.solveScore]).toEqual([undefined, 4, 2, undefined]);
  });

  it('page a running chat by page number before one end time', async () => {
    await gw.signIn();
    const detail = (await gw.consult.getConsultDetail('7700100')).data[0]!;
    // One fixed end time for all three pages keeps the page borders from moving between requests.
    const end = Date.now() + 1000;
    const page = async (n: number) =>
      (await gw.consult.getSessionDetails(n, 50, detail.sessionId!, end)).data[0]!.result;
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    expect([first.length, third.length]).toEqual([50, 0]);
    expect(second.length).toBeGreaterThan(0);
    // Pages count back from the newest while each runs oldest first, so the last message of page 2
    // must come before the first of page 1.
    expect(second.at(-1)!.sendTime).toBeLessThan(first[0]!.sendTime);
    expect(second[0]!.type).toBe(17);
  });

  it("end the caller's running consultation on its close, and only with its own session", async () => {
    await gw.signIn();
    const status = async () => (await gw.consult.getConsultDetail('7700100')).data[0]!.status;
    const detail = (await gw.consult.getConsultDetail('7700100')).data[0]!;
    // A wrong session id is answered with code 0 as well, so only the status, still 2 (running),
    // shows that nothing was closed.
    expect((await gw.consult.close('7700100_1_2', '20001', '7700100')).code).toBe(0);
    expect(await status()).toBe(2);
    expect((await gw.consult.close(detail.sessionId!, '20001', '7700100')).code).toBe(0);
    expect(await status()).toBe(3);
  });

  it('open a prescribing consultation of the list only as a chat of its own', async () => {
    await gw.signIn();
    const detail = (await gw.consult.getConsultDetail('7700201')).data[0]!;
    expect(detail).toMatchObject({ consultType: 2, status: 2, doctorId: 20005, question: '经期腹痛，想开中药调理。' });
    // The session id is made of the consultation id, the doctor id and a number; the second read
    // below must give the same one, not a new chat.
    expect(detail.sessionId).toMatch(/^7700201_20005_\d+$/);
    const again = (await gw.consult.getConsultDetail('7700201')).data[0]!;
    expect(again.sessionId).toBe(detail.sessionId);
    const page = (await gw.consult.getSessionDetails(1, 50, detail.sessionId!, Date.now() + 1000)).data[0]!.result;
    expect(page.map((m) => m.type)).toEqual([17, 0]);
    expect((await gw.consult.getConsultDetail('7709999')).data).toEqual([]);
  });
});
