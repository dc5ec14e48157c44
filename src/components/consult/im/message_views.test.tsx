/*
 * Checks the chat's message texts on their own and then the rows that show them. The text tests
 * call the pure functions with models built by fromJson, so reading and wording are covered
 * together. The row tests render ChatMsgItemWidget with fixture messages and look at the side,
 * bubble colour, visible text and what a tap calls. Spies on the logger and the image viewer are
 * undone after a test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonImageViewer } from '../../../utils/common_image_viewer';
import { LoggerAgent } from '../../../utils/logger_agent';
import { fakeActions, msg, withActions } from '../../../test/consult_im_fixture';
import { ChatMsgItemWidget } from './message_views';
import { patientInfoValue, referralLines, videoStatusText } from './message_texts';
import { ConsultPatient } from '../../../model/consult/consult_patient';
import { ReferralMsgContent } from '../../../model/tim/referral_msg_content';
import { TRTCVideoStatusMessageContent } from '../../../model/tim/trtc_video_status_message_content';

afterEach(() => vi.restoreAllMocks());

/**
 * Shared base without an age, so that part is missing unless a test adds it.
 */
const patient = { name: '张三', gender: 2, weight: 60.0, allergyHistory: 'NONE', medicalHistory: '' };

describe('message texts', () => {
  // A status may be a number or a text of digits. A length of 0 or none falls back to the hang-up
  // wording, while 65000 ms is one minute and five seconds and reads 01: 05.
  it.each<[unknown, number | undefined, string | undefined]>([
    ['103', 0, '已挂断'],
    [103, 65000, '通话时长 01: 05'],
    [203, 75000, '通话时长 01: 15'],
    [204, undefined, '对方已挂断'],
    [101, 0, '已取消'],
    [202, 0, '已拒绝'],
    [102, 0, undefined],
    ['abc', 0, undefined],
  ])('video status %j with %s ms reads %s', (status, timeLength, text) => {
    expect(videoStatusText(TRTCVideoStatusMessageContent.fromJson({ status, timeLength }))).toBe(text);
  });

  // The two counts sit on either side of the limit: four lines are shown whole, five are cut to
  // three.
  it.each<[number, number]>([
    [4, 4],
    [5, 3],
  ])('a referral of %s lines shows %s', (count, shown) => {
    const list = Array.from({ length: count }, (_, i) => ({
      from: 'x',
      content: `第${i}句`,
      relation: i % 2,
      doctorName: '周医生',
      patientName: '张三',
    }));
    const text = referralLines(
      ReferralMsgContent.fromJson({ consultId: 1, preConsultId: 2, title: 't', historyMsgDetailList: list }),
    );
    expect(text.split('\n')).toHaveLength(shown);
    expect(text.split('\n')[0]).toBe('张三: 第0句');
    expect(text.split('\n')[1]).toBe('周医生: 第1句');
  });

  // A blank name and a missing weight leave no stray separators: of the last case just the gender
  // remains.
  it.each<[Record<string, unknown>, string]>([
    [{}, '张三、女、60kg'],
    [{ gender: 1, age: 30, weight: 62.5 }, '张三、男、30、62.5kg'],
    [{ name: ' ', weight: undefined }, '女'],
  ])('patient basic information %j', (change, text) => {
    expect(patientInfoValue(ConsultPatient.fromJson({ ...patient, ...change }))).toBe(text);
  });
});

describe('ChatMsgItemWidget', () => {
  it('shows a type it does not know as a left bubble with the doctor name, the message unchanged', () => {
    const debug = vi.spyOn(LoggerAgent, 'd').mockImplementation(() => {});
    const m = msg(99, { secret: 1 });
    withActions(<ChatMsgItemWidget consultType={1} message={m} />);
    const row = screen.getByTestId('im-row-left');
    expect(row.textContent).toContain('周明远');
    expect(row.textContent).toContain('不支持的消息类型');
    // Drawing must not alter the message, even when its type is unknown.
    expect(m.content).toEqual({ secret: 1 });
    expect(debug.mock.calls[0]![0]).toMatch(/^un support message: /);
  });

  it('shows a payload its reader refuses as unsupported, and logs it; the other rows still draw', () => {
    const error = vi.spyOn(LoggerAgent, 'e').mockImplementation(() => {});
    // The picture payload has no path, so its reader refuses it; the text after it shows that the
    // failure did not spread.
    withActions(
      <>
        <ChatMsgItemWidget consultType={1} message={msg(2, { size: 3 })} />
        <ChatMsgItemWidget consultType={1} message={msg(1, '您好', 0)} />
      </>,
    );
    expect(screen.getByTestId('im-row-left').textContent).toContain('不支持的消息类型');
    expect(screen.getByTestId('im-row-right').textContent).toBe('您好');
    expect(error).toHaveBeenCalledOnce();
  });

  it('puts patient texts in mint bubbles and cards in white ones', () => {
    const { container } = withActions(
      <>
        <ChatMsgItemWidget consultType={1} message={msg(1, '好的', 0)} />
        <ChatMsgItemWidget consultType={1} message={msg(-17, { patient }, 0)} />
      </>,
    );
    // The order of the bubbles follows the order of rendering: the text first, the patient card
    // second.
    const bubbles = container.querySelectorAll('.im-bubble');
    expect(bubbles[0]!.className).toContain('im-bubble--mint');
    expect(bubbles[1]!.className).not.toContain('im-bubble--mint');
  });

  it('shows the patient card without the liver and kidney row when its value is empty', () => {
    // With both functions at 2 there is no liver and kidney text, so that row is skipped. The
    // allergy and history rows stay, with 无 for NONE and 不详 for an empty history.
    withActions(
      <ChatMsgItemWidget
        consultType={1}
        message={msg(-17, { patient: { ...patient, liverFunction: 2, renalFunction: 2 } }, 0)}
      />,
    );
    const card = screen.getByTestId('im-patient');
    expect(card.textContent).toContain('张三、女、60kg');
    expect(card.textContent).not.toContain('肝肾功能');
    expect(card.textContent).toContain('过敏史无');
    expect(card.textContent).toContain('过往病史不详');
  });

  it.each([
    ['blank lines', ' \n  \n'],
    ['a carriage return', '\r'],
  ])('gives an illness card of %s no space, photos or not', (_name, question) => {
    // The photo in the payload does not save the card. For ' \n  \n' the blank pieces are dropped
    // and one empty piece is left, which joins to an empty text; '\r' counts as blank and leaves
    // no piece at all.
    const { container } = withActions(
      <ChatMsgItemWidget
        consultType={1}
        message={msg(17, { patient, illness: { question, fileUrls: ['/chat/rash.svg'] } }, 0)}
      />,
    );
    expect(container.querySelector('.im-empty')).not.toBeNull();
    expect(container.querySelector('.im-row')).toBeNull();
  });

  it('shows the illness lines, keeps an empty line, and opens the photos at the one tapped', () => {
    const viewer = vi.spyOn(CommonImageViewer, 'showImageSlider').mockImplementation(() => {});
    withActions(
      <ChatMsgItemWidget
        consultType={2}
        message={msg(
          17,
          {
            patient,
            illness: { question: '咳嗽\r\n\n  \n夜里多', fileUrls: ['/chat/a.svg', 'https://x.example/b.png'] },
          },
          0,
        )}
      />,
    );
    const card = screen.getByTestId('im-illness');
    // The question splits into '咳嗽\r', '', '  ' and '夜里多'. The piece of spaces is dropped, the
    // truly empty one is kept as a line break, and the carriage return is removed.
    expect(card.querySelector('.im-illness__text')!.textContent).toBe('咳嗽\n\n夜里多');
    expect(card.textContent).toContain('使用过上述药品且无相关禁忌症和不良反应，请医生开一下处方。');
    fireEvent.click(screen.getAllByLabelText('查看图片')[1]!);
    // The relative path gets the image host in front and the full address stays as it is. The
    // second photo was tapped, so the viewer starts at index 1 with the whole list.
    expect(viewer).toHaveBeenCalledWith([expect.stringMatching(/\/chat\/a\.svg$/), 'https://x.example/b.png'], {
      startingPosition: 1,
    });
  });

  it('opens the earlier transcript from a referral card of five lines that shows three', () => {
    const actions = fakeActions();
    const list = Array.from({ length: 5 }, (_, i) => ({
      from: 'x',
      content: `句${i}`,
      relation: 1,
      doctorName: '周医生',
    }));
    withActions(
      <ChatMsgItemWidget
        consultType={1}
        message={msg(19, {
          consultId: 7700116,
          preConsultId: 7700115,
          title: '转诊前的问诊记录',
          historyMsgDetailList: list,
        })}
      />,
      actions,
    );
    const card = screen.getByTestId('im-referral');
    expect(card.querySelector('.im-referral__lines')!.textContent!.split('\n')).toHaveLength(3);
    fireEvent.click(card);
    // The transcript opened is that of preConsultId, 7700115, and not of the card's own consultId.
    expect(actions.showChatHistory).toHaveBeenCalledWith({
      assistantTag: -1,
      consultId: 7700115,
      sessionId: '',
      title: '转诊前的问诊记录',
      isReferral: true,
    });
  });

  it('shows tips and time labels alone in the middle', () => {
    // The contents are empty because the wording of these tips depends on the type alone.
    const { container } = withActions(
      <>
        <ChatMsgItemWidget consultType={1} message={msg(3, '')} />
        <ChatMsgItemWidget consultType={1} message={msg(-18, '')} />
      </>,
    );
    expect(container.querySelectorAll('.im-centre')).toHaveLength(2);
    expect(container.textContent).toBe('问诊已结束，感谢您的信赖药师已审核拒绝。');
    expect(container.querySelector('.im-avatar')).toBeNull();
  });
});
