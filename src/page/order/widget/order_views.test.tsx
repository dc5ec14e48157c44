import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrderDetailData } from '../../../model/order/order_detail_data';
import { OrderListData } from '../../../model/order/order_list_data';
import { OrderNormalDetailAddress, OrderNormalDetailBase, OrderNormalDetailGoods } from './order_normal_detail';
import { cardStatus, OrderListItem } from './order_list_item';

const listOrder = (json: Record<string, unknown>) =>
  OrderListData.fromJson({ orderCode: 'O1', channelName: '禾屿大药房（五一广场店）', ...json });
const detail = (json: Record<string, unknown>) => OrderDetailData.fromJson({ orderCode: 'O1', ...json });

describe('order card', () => {
  it.each([
    [{ status: 'WAITING_PAYMENT', refundStatus: 'AUDIT_WAITING' }, '待付款'],
    [{ status: 'WAITING_DELIVERY', refundStatus: 'AUDIT_WAITING' }, '退款中'],
    [{ status: 'WAITING_DELIVERY', refundStatus: 'STORE_IN_WAITING' }, '退款中'],
    [{ status: 'WAITING_CONFIRM' }, '支付成功，待确认订单'],
    [{ status: 'CANCELLED' }, '已取消'],
    [{ status: 'PAYMENT_SUCCESS' }, '待发货'],
    [{ status: 'SOMETHING_NEW' }, null],
    [{ status: 'constructor' }, null],
  ])('%j reads %s', (json, text) => {
    expect(cardStatus(listOrder(json))?.text ?? null).toBe(text);
  });

  it('shows tag, amount, count and three pictures; a tap on goods or a button calls only its callback', () => {
    const onTap = vi.fn();
    const onAction = vi.fn();
    const order = listOrder({
      status: 'WAITING_PAYMENT',
      logisticsType: 'PICK_UP',
      needPayAmount: 60,
      orderGoodsList: [
        { imageUrl: 'a.png', quantity: 2 },
        { imageUrl: 'b.png' },
        { imageUrl: 'c.png', quantity: 3 },
        { imageUrl: 'd.png' },
      ],
    });
    const { container } = render(<OrderListItem order={order} onTap={onTap} onAction={onAction} />);
    screen.getByText('自提');
    screen.getByText('60.0');
    screen.getByText('共5件');
    expect(container.querySelectorAll('.order-card__pics > *')).toHaveLength(3);
    fireEvent.click(screen.getByText('立即付款'));
    expect(onAction).toHaveBeenCalledWith(order, 'payOrder');
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('共5件'));
    expect(onTap).toHaveBeenCalledWith('O1');
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('a delivered order with one line shows "配送", its name and 59.9', () => {
    render(
      <OrderListItem
        order={listOrder({ status: 'FINISHED', needPayAmount: 59.9, orderGoodsList: [{ name: '布洛芬缓释胶囊' }] })}
        onTap={() => {}}
        onAction={() => {}}
      />,
    );
    screen.getByText('配送');
    screen.getByText('布洛芬缓释胶囊');
    screen.getByText('59.9');
  });
});

describe('normal-goods detail cards', () => {
  const receiver = { name: '张晓雨', phone: '13800138000', province: '湖南省', city: '长沙市', district: '岳麓区', street: '', detailAddress: '麓云路100号' };
  const deliver = { deliverName: '禾屿大药房', deliverAddress: '五一大道389号', deliverServiceTime: '08:00-22:00' };

  it('a pick-up order shows the shop address and hours and no receiver address', () => {
    render(<OrderNormalDetailAddress order={detail({ logisticsType: 'PICK_UP', receiver, deliver })} />);
    screen.getByText('门店地址：五一大道389号');
    screen.getByText('营业时间：08:00-22:00');
    expect(screen.queryByText('湖南省长沙市岳麓区麓云路100号')).toBeNull();
  });

  it('a delivered order shows the receiver address and no shop box', () => {
    render(<OrderNormalDetailAddress order={detail({ logisticsType: 'REAL_TIME', receiver, deliver })} />);
    screen.getByText('湖南省长沙市岳麓区麓云路100号');
    expect(screen.queryByText(/门店地址/)).toBeNull();
  });

  it.each([
    [{ integralAmount: 1.2, integral: 120 }, true, '+120积分'],
    [{ integralAmount: 0, integral: 0 }, false, null],
    [{}, false, null],
  ])('amounts %j', (json, pointsRow, points) => {
    const { container } = render(
      <OrderNormalDetailGoods
        order={detail({ goodsTotalAmount: 122, discountTotalAmount: 10, freightAmount: 6, packageAmount: 2, needPayAmount: 120, ...json })}
      />,
    );
    const rows = [...container.querySelectorAll('.order-amount-row')].map((r) => r.textContent);
    expect(rows.slice(0, 4)).toEqual(['商品总价:¥122.0', '优惠券:-¥10.0', '配送金额:¥6.0', '包装金额:¥2.0']);
    expect(rows.includes('积分抵现:-¥1.2')).toBe(pointsRow);
    expect(rows).toHaveLength(pointsRow ? 5 : 4);
    const paid = container.querySelector('.order-paid')!.textContent;
    expect(paid).toBe(`实付款：¥120.0${points ?? ''}`);
  });

  it('order information: two rows without remark and referee, the time in local form, copy calls back', () => {
    const onCopy = vi.fn();
    const createTime = new Date(2023, 4, 7, 9, 8, 7).getTime();
    render(<OrderNormalDetailBase order={detail({ createTime })} onCopy={onCopy} />);
    screen.getByText('订单信息');
    expect(screen.getAllByTestId('order-info-row').map((r) => r.textContent)).toEqual([
      '订单编号O1复制',
      '下单时间2023-05-07 09:08:07',
    ]);
    fireEvent.click(screen.getByText('复制'));
    expect(onCopy).toHaveBeenCalledTimes(1);
  });

  it('remark and referee add their rows', () => {
    render(<OrderNormalDetailBase order={detail({ remark: '请尽快发货', referee: '李药师' })} onCopy={() => {}} />);
    screen.getByText('请尽快发货');
    screen.getByText('李药师');
    expect(screen.getAllByTestId('order-info-row')).toHaveLength(4);
  });
});
