/*
 * Renders transcript rows and checks the side, avatar and time each one gets, then how rows that
 * cannot be drawn degrade. A small helper varies relation, assistant tag and referral mode over
 * one fixed text, so each table line isolates one choice of the row. The later cases feed content
 * of the wrong shape, or make the date helper throw, and expect the unsupported text in place of
 * the message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { msg, withActions } from '../../../test/consult_im_fixture';
import { DateUtil } from '../../../utils/date_util';
import { LoggerAgent } from '../../../utils/logger_agent';
import { ChatHistoryItem } from './chat_history_item';

const row = (relation: number, assistantTag: number, isReferral: boolean) =>
  withActions(
    <ChatHistoryItem
      consultType={1}
      message={msg(1, '好的', relation)}
      assistantTag={assistantTag}
      isReferral={isReferral}
    />,
  ).container;

describe('ChatHistoryItem', () => {
  // Relation 0 is the patient: the tag of 1 in the third line must not bring up the assistant's
  // picture, since relation is tested before the tag. The fourth line shows that a referral moves
  // the patient to the left but keeps the patient's picture.
  it.each<[string, number, number, boolean, string, RegExp]>([
    ['the doctor', 1, 0, false, 'left', /icon_im_doctor_avatar/],
    ['the assistant', 1, 1, false, 'left', /icon_im_doctor_asstants_avatar/],
    ['the patient', 0, 1, false, 'right', /icon_im_user_avatar/],
    ['the patient in a referral', 0, -1, true, 'left', /icon_im_user_avatar/],
  ])('draws a message of %s on its side with its fallback picture', (_who, relation, tag, referral, side, avatar) => {
    const view = row(relation, tag, referral);
    expect(view.querySelector(`.im-row--${side}`)).not.toBeNull();
    expect(view.querySelector('.im-avatar img')!.getAttribute('src')).toMatch(avatar);
    // Only a referral transcript tells each message's time.
    const time = view.querySelector('.im-row__time')?.textContent;
    if (referral) expect(time).toMatch(/12-27 09:46/);
    else expect(time).toBeUndefined();
  });
});

describe('a transcript row that cannot be drawn', () => {
  // The spies sit on shared objects, so without this the throwing date helper would leak into
  // later tests.
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, unknown]>([
    ['a text of a map that claims toString', { toString: 1, valueOf: 1 }],
    ['a text of a list', ['a', 'b']],
  ])('shows %s as unsupported', (_name, content) => {
    const view = withActions(
      <ChatHistoryItem consultType={1} message={msg(1, content)} assistantTag={0} isReferral={false} />,
    ).container;
    expect(view.textContent).toBe('周明远不支持的消息类型');
  });

  it('shows a row whose drawing throws as unsupported, and the next row draws', () => {
    // React reports an error caught by a boundary on the console; silencing it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(LoggerAgent, 'e').mockImplementation(() => {});
    // The first row's time cannot be told; the second's can.
    const told = DateUtil.parseChatHistoryDate;
    // Only a send time of 1 throws. Both rows are referrals because the row asks for the time only
    // in that mode.
    vi.spyOn(DateUtil, 'parseChatHistoryDate').mockImplementation((ms) => {
      if (ms === 1) throw new TypeError('no time');
      return told(ms);
    });
    const view = withActions(
      <>
        <ChatHistoryItem consultType={1} message={msg(1, '第一条', 1, { sendTime: 1 })} assistantTag={0} isReferral />
        <ChatHistoryItem consultType={1} message={msg(1, '第二条')} assistantTag={0} isReferral />
      </>,
    ).container;
    const rows = [...view.querySelectorAll('.im-row')].map((r) => r.textContent);
    // The sender's name still stands before the unsupported text, so the fallback replaces the
    // message and not the whole row.
    expect(rows[0]).toBe('周明远不支持的消息类型');
    expect(rows[1]).toContain('第二条');
  });
});
