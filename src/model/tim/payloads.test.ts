/*
 * Checks the payload records that travel inside a chat message: which keys each needs, which it
 * can lack, and how it holds numbers. Most cases take a complete sample, remove or replace one
 * piece, and read the result. Where the difference between 2 and 2.0 or between a number and a
 * text matters, the sample is JSON text sent through `parse` and compared after `stringify`.
 */
import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { PictureMessageContent } from './picture_message_content';
import { PrescriptionStatusContent } from './prescription_status_content';
import { RecommendDrugItem, RecommendDrugMessageContent } from './recommend_drug_message_content';
import { ReferralMsgContent } from './referral_msg_content';
import { TRTCVideoStatusMessageContent } from './trtc_video_status_message_content';
import { VideoHandShake } from './video_hand_shake';
import { WelcomeMsg } from './welcome_msg';

/**
 * Holds all nine keys, five required and four optional. The empty `patientAvatar` counts as
 * present.
 */
const HANDSHAKE = {
  channelName: 'room_5521_30017_100909',
  doctorId: 88,
  patientId: 1001,
  patientName: '陈静',
  patientAvatar: '',
  consultId: 30017,
  status: 1,
  patientUserId: 5521,
  messageSession: { consultId: 30017, sessionId: 's_88_1706659200000' },
};

/**
 * Kept as text and apart from the message around it, so cases can edit it by exact replacement.
 * The spacing matters: a replacement that matches nothing leaves the sample valid.
 */
const LINE = '{"id": 1, "commonName": "布洛芬缓释胶囊", "quantity": 2, "upcCode": "6900000000011"}';
const RECOMMENDATION = `{"consultType": 1, "drugType": 1, "id": 770001, "status": 3, "tcmQuantity": 7, "items": [${LINE}]}`;

describe('video payloads', () => {
  // The status keeps the kind it came in: 103 is written bare and "103" with its quotes. `String`
  // makes the two comparable.
  it.each(['103', '"103"'])('a call result reads status %s and writes it back as sent', (status) => {
    const r = TRTCVideoStatusMessageContent.fromJson(
      parse(`{"path": "room_5521_30017_100909", "timeLength": 65000, "status": ${status}, "size": 0}`),
    );
    expect(String(r.status)).toBe('103');
    expect(stringify(r)).toContain(`"status":${status}`);
  });

  it('a call result has no required key', () => {
    expect(Object.values(TRTCVideoStatusMessageContent.fromJson({}).toJson())).toEqual([null, null, null, null]);
  });

  it.each(['channelName', 'doctorId', 'patientName', 'patientAvatar', 'consultId'])('a handshake needs %s', (key) => {
    // Destructuring with a computed key drops the named key into `_` and leaves the other eight in
    // `rest`.
    const { [key as keyof typeof HANDSHAKE]: _, ...rest } = HANDSHAKE;
    expect(() => VideoHandShake.fromJson(rest)).toThrow(RecordTypeError);
  });

  it('a handshake reads without the optional keys and keeps a text patient user id', () => {
    const { patientId: _p, status: _s, patientUserId: _u, messageSession: _m, ...required } = HANDSHAKE;
    expect(VideoHandShake.fromJson(required).messageSession).toBeUndefined();
    const shake = VideoHandShake.fromJson({ ...HANDSHAKE, patientUserId: '5521' });
    // The sample has the number 5521, but a text is accepted as well and is not converted.
    expect(shake.patientUserId).toBe('5521');
    expect(shake.messageSession!.sessionId).toBe('s_88_1706659200000');
  });
});

describe('drug recommendation', () => {
  it.each([
    ['2', 2, '2.0'],
    ['2.5', 2.5, '2.5'],
  ])('reads quantity %s as a number and writes %s', (quantity, held, written) => {
    const item = RecommendDrugItem.fromJson(parse(LINE.replace('"quantity": 2', `"quantity": ${quantity}`)));
    expect(item.quantity).toBe(held);
    // The trailing comma marks the end of the number, so a longer fraction would not match by
    // accident.
    expect(stringify(item)).toContain(`"quantity":${written},`);
  });

  // These fields convert nothing: the text "7" stays a text, the number 7 stays a number, and 2.0
  // keeps its decimal point through reading and writing.
  it('holds the herbal keys unchanged, whatever their kind', () => {
    const r = RecommendDrugMessageContent.fromJson(
      parse(RECOMMENDATION.replace('"tcmQuantity": 7', '"tcmQuantity": "7", "usageTime": 2.0')),
    );
    expect(r.tcmQuantity).toBe('7');
    expect(stringify(r)).toContain('"usageTime":2.0');
    expect(RecommendDrugMessageContent.fromJson(parse(RECOMMENDATION)).tcmQuantity).toBe(7);
  });

  it('keeps absent items and purchase state none', () => {
    const r = RecommendDrugMessageContent.fromJson({ consultType: 1, drugType: 2, id: 770001, status: 4 });
    // An absent list stays undefined and does not become an empty one, so code that loops over
    // `items` must allow for that.
    expect(r.items).toBeUndefined();
    expect(r.orderStatus).toBeUndefined();
  });

  // Each replacement also takes a neighbouring comma, so the text stays valid JSON and the failure
  // comes from the record. The first row includes 770001 in its pattern, which leaves the drug
  // line's own `id` alone.
  it.each([
    ['no id', RECOMMENDATION.replace('"id": 770001, ', '')],
    ['no status', RECOMMENDATION.replace('"status": 3, ', '')],
    ['a null drug line', RECOMMENDATION.replace(LINE, 'null')],
    ['a line without upcCode', RECOMMENDATION.replace(', "upcCode": "6900000000011"', '')],
    ['a line without quantity', RECOMMENDATION.replace('"quantity": 2, ', '')],
  ])('fails with %s', (_, json) => {
    expect(() => RecommendDrugMessageContent.fromJson(parse(json))).toThrow(RecordTypeError);
  });
});

describe('other payloads', () => {
  it('a prescription status needs all five keys', () => {
    const map = { consultId: 30017, prId: 770001, prPath: 'pr/770001.png', sessionId: 's_88', status: 5 };
    expect(PrescriptionStatusContent.fromJson(parse(stringify(map))).status).toBe(5);
    for (const key of Object.keys(map)) {
      // Null counts as missing, and the key passed to `expect` labels the failure, since one case
      // covers all five.
      expect(() => PrescriptionStatusContent.fromJson({ ...map, [key]: null }), key).toThrow(RecordTypeError);
    }
  });

  it('a picture needs its path', () => {
    expect(() => PictureMessageContent.fromJson({ size: 1 })).toThrow(RecordTypeError);
    // The path is present here, so the failure comes from the size, which must be an integer.
    expect(() => PictureMessageContent.fromJson({ path: 'a.jpg', size: 1.5 })).toThrow(RecordTypeError);
  });

  it('a referral card needs its message list, which may be empty', () => {
    const base = { consultId: 30018, preConsultId: 30017, title: '转诊记录' };
    // An empty list is a value and passes; leaving the key out does not.
    expect(ReferralMsgContent.fromJson({ ...base, historyMsgDetailList: [] }).historyMsgDetailList).toEqual([]);
    expect(() => ReferralMsgContent.fromJson(base)).toThrow(RecordTypeError);
    // The entries are read as records too, so one refused entry fails the whole card.
    expect(() =>
      ReferralMsgContent.fromJson({ ...base, historyMsgDetailList: [{ from: 'dr_88', content: '您好' }] }),
    ).toThrow(RecordTypeError);
  });

  it('a welcome message needs the patient, not the illness', () => {
    const patient = { id: 5521, name: '陈静', gender: 0 };
    expect(WelcomeMsg.fromJson({ patient }).illness).toBeUndefined();
    const full = WelcomeMsg.fromJson({ patient, illness: { question: '咳嗽三天\n夜间加重', fileUrls: ['a.jpg'] } });
    expect(full.illness!.fileUrls).toEqual(['a.jpg']);
    expect(() => WelcomeMsg.fromJson({ illness: {} })).toThrow(RecordTypeError);
    // The illness can be absent, but once given it is checked in full: one null file address fails
    // the whole message.
    expect(() => WelcomeMsg.fromJson({ patient, illness: { fileUrls: [null] } })).toThrow(RecordTypeError);
  });
});
