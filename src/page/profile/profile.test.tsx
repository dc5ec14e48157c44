// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { blankCustomerGradeInfo, EquityInfo } from '../../model/customer/customer_grade';
import { displayName, ProfileHeader, ProfileOrder, UserBenefits } from './profile';

// The grade texts are the same in several cases, so markup left from an earlier render would give
// getByText two matches and make it throw.
afterEach(cleanup);

/**
 * Ids and names count up from 0, which keeps the items distinct.
 */
const benefits = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    EquityInfo.fromJson({ id: String(i), name: `权益${i}`, description: '', detailRule: '', iconUrl: '', type: 'T' }),
  );

describe('profile tab views', () => {
  it.each([
    ['晓禾', ' 晓\u200B禾\u200B'],
    ['', ' 未知'],
    ['   ', ' 未知'],
    [null, ' 未知'],
    // A character outside the basic plane stays whole.
    ['禾𠀀', ' 禾\u200B𠀀\u200B'],
  ])('the header names %j as %j', (nickname, shown) => {
    expect(displayName(nickname)).toBe(shown);
  });

  // Six benefits are cut to the first four; two or none are shown as they are.
  it.each([
    [6, 4],
    [2, 2],
    [0, 0],
  ])('%i benefits show %i, the grade line always', (given, shownCount) => {
    const grade = blankCustomerGradeInfo();
    grade.gradeCode = 'V2';
    grade.growthValue = '120';
    render(
      <UserBenefits equityList={benefits(given)} gradeInfo={grade} onAllService={() => {}} onServiceItem={() => {}} />,
    );
    expect(screen.queryAllByTestId('profile-benefit')).toHaveLength(shownCount);
    // getByText throws unless exactly one element matches, so these bare calls are the checks.
    screen.getByText('V2级会员');
    screen.getByText('成长值:120');
    screen.getByText('更多特权');
  });

  it('a counter of "0" shows a badge, an empty one none', () => {
    render(
      <ProfileOrder
        waitingPaymentCount="5"
        waitingDeliveryCount=""
        waitingReceiveCount="0"
        goOrderListPage={() => {}}
      />,
    );
    // Finished and all orders pass no count, so only the payment and receipt entries carry a mark,
    // in entry order.
    expect(screen.getAllByTestId('corner-mark').map((b) => b.textContent)).toEqual(['5', '0']);
  });

  it.each([
    [false, '签到有礼'],
    [true, '已签到'],
  ])('signed in with check-in %s, the button reads %s and opens the check-in page', (isSign, label) => {
    const taps: string[] = [];
    render(
      <ProfileHeader
        signedIn
        avatar=""
        name=" 晓\u200B禾\u200B"
        phone="138****8000"
        isSign={isSign}
        onPersonalInfo={() => taps.push('info')}
        onLogin={() => taps.push('login')}
        onSign={() => taps.push('sign')}
      />,
    );
    // The check-in button sits beside the header button, not inside it, so this click records
    // "sign" alone. The click on the phone number bubbles up to the header button and records
    // "info".
    screen.getByText(label).click();
    screen.getByText('138****8000').click();
    expect(taps).toEqual(['sign', 'info']);
  });

  it('signed out, the header asks for sign-in and has no check-in button', () => {
    const taps: string[] = [];
    render(
      <ProfileHeader
        signedIn={false}
        avatar="https://img.test/a.png"
        name=""
        phone=""
        isSign={false}
        onPersonalInfo={() => taps.push('info')}
        onLogin={() => taps.push('login')}
        onSign={() => taps.push('sign')}
      />,
    );
    screen.getByText('点击登录').click();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('profile-sign')).toBeNull();
    expect(taps).toEqual(['login']);
  });
});
