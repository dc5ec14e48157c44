import { describe, expect, it } from 'vitest';
import { msg, withActions } from '../../../test/consult_im_fixture';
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
