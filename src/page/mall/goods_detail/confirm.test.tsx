/*
 * Checks the quantity rules both as a plain function and through the rendered sheet. The sheet
 * tests click the real stepper and read its input, while refused steps are seen through a replaced
 * ErrorUtil.toast. Each sheet is built from shared default properties that a test overrides where
 * it needs to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ErrorUtil } from '../../../utils/error_util';
import { Confirm, stepQuantity, type ConfirmProps } from './confirm';

beforeEach(() => {
  ErrorUtil.toast = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

describe('stepQuantity', () => {
  // The columns are the wanted quantity, the smallest, the largest and the result. The largest is
  // checked first, so without stock a step to 1 is refused with "限购0件".
  it.each([
    [2, 1, 1, { toast: '限购1件' }],
    [0, 1, 1, { toast: '最少拍1件' }],
    [4, 1, 3, { toast: '限购3件' }],
    [4, 5, 10, { toast: '最少拍5件' }],
    [6, 5, 10, { quantity: 6 }],
    // No stock: the bounds are 0 and 0.
    [1, 0, 0, { toast: '限购0件' }],
  ])('%i between %i and %i gives %o', (candidate, min, max, expected) => {
    expect(stepQuantity(candidate, min, max)).toEqual(expected);
  });
});

/**
 * The default bounds of 5 and 7 leave room for two accepted steps, and the handlers are mocks
 * returned with the properties.
 */
function sheet(overrides: Partial<ConfirmProps> = {}) {
  const props: ConfirmProps = {
    visible: true,
    name: '999 感冒灵颗粒 10g*9袋',
    imageUrl: '/a.png',
    price: 15.8,
    priceIsDouble: true,
    costText: '￥19.9',
    standard: '10g*9袋',
    isRx: false,
    isAddCart: true,
    minNum: 5,
    maxNum: 7,
    onConfirm: vi.fn(),
    onClose: vi.fn(),
    ...overrides,
  };
  const view = render(<Confirm {...props} />);
  return { props, view };
}

/**
 * The buttons and the input are found by the class names that antd-mobile gives its stepper.
 */
const plus = () => fireEvent.click(document.querySelector('.adm-stepper-plus')!);
const minus = () => fireEvent.click(document.querySelector('.adm-stepper-minus')!);
const shown = () => (document.querySelector('.adm-stepper-input input') as HTMLInputElement).value;

describe('the specification sheet', () => {
  it('opens at the smallest quantity and keeps the quantity between the bounds with a toast', () => {
    const { props } = sheet();
    expect(shown()).toBe('5');
    // Asks for 4, which is below 5: the toast appears and the quantity is left alone.
    minus();
    expect(ErrorUtil.toast).toHaveBeenLastCalledWith('最少拍5件');
    expect(shown()).toBe('5');
    plus();
    plus();
    expect(shown()).toBe('7');
    // The two steps before reached 7, so this one asks for 8 and is refused; confirming then
    // passes on 7.
    plus();
    expect(ErrorUtil.toast).toHaveBeenLastCalledWith('限购7件');
    expect(shown()).toBe('7');
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    expect(props.onConfirm).toHaveBeenCalledWith(7);
  });

  // Adding to the cart decides the label before the prescription flag is looked at, so the first
  // row reads "加入购物车" although isRx is true.
  it.each([
    [{ isAddCart: true, isRx: true }, '加入购物车'],
    [{ isAddCart: false, isRx: true }, '立即预约'],
    [{ isAddCart: false, isRx: false }, '立即购买'],
  ])('labels the confirm button for %o as %s', (mode, label) => {
    sheet(mode);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('starts again from the smallest quantity when reopened, and shows the specification', () => {
    const { props, view } = sheet({ minNum: 1, maxNum: 9 });
    plus();
    expect(shown()).toBe('2');
    // The same component is hidden and shown again without being unmounted, so its state survives.
    // The return from 2 to 1 is thus the sheet's own reset on opening.
    view.rerender(<Confirm {...props} visible={false} />);
    view.rerender(<Confirm {...props} visible />);
    expect(shown()).toBe('1');
    expect(screen.getByText('10g*9袋')).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: '关闭' })[0]!);
    expect(props.onClose).toHaveBeenCalled();
  });
});
