// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { blankCustomerGradeInfo, EquityInfo } from '../../model/customer/customer_grade';
import { displayName, ProfileOrder, UserBenefits } from './profile';

afterEach(cleanup);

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
    expect(screen.getAllByTestId('corner-mark').map((b) => b.textContent)).toEqual(['5', '0']);
  });
});
