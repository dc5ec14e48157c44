/*
 * Checks how message payloads are turned into records by their type number, and which ones pass
 * through untouched. `decodePayload` chooses the reader, and `payloadAs` later accepts either
 * result, a record or a plain map.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../record';
import { decodePayload, payloadAs } from './consult_protocol';
import { PictureMessageContent } from './picture_message_content';
import { VideoHandShake } from './video_hand_shake';

/**
 * `patientId` is left out, which the reader allows.
 */
const HANDSHAKE = {
  channelName: 'room_530001_7700103_100909',
  doctorId: 20004,
  patientName: '林晓禾',
  patientAvatar: '',
  consultId: 7700103,
  status: 5,
};

describe('payload readers', () => {
  it.each([
    [9, HANDSHAKE, VideoHandShake],
    [2, { path: '/app/consult/files/a1.png', size: 20480 }, PictureMessageContent],
  ])('decode type %i into its record', (type, content, record) => {
    expect(decodePayload(type, content)).toBeInstanceOf(record);
  });

  it.each([
    [17, { patient: { name: '林晓禾' }, illness: { question: '头疼' } }],
    [19, { consultId: 1, preConsultId: 0, title: '转诊', historyMsgDetailList: [] }],
    [0, '医生已接诊'],
    [42, { any: 'thing' }],
  ])('keep type %i as it came', (type, content) => {
    // Identity is compared, not equality: these types are handed back as the same value, without a
    // copy or a check.
    expect(decodePayload(type, content)).toBe(content);
  });

  it('read a payload held as its record or as its map alike, and refuse a map that is not one', () => {
    const record = PictureMessageContent.fromJson({ path: 'a.png', size: 1 });
    // A payload that is already a record is returned itself; only a map goes through the reader.
    expect(payloadAs(PictureMessageContent, record)).toBe(record);
    expect(payloadAs(PictureMessageContent, { path: 'a.png', size: 1 })).toEqual(record);
    expect(() => payloadAs(PictureMessageContent, { size: 1 })).toThrow(RecordTypeError);
  });
});
