import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DoctorListItem } from '../../model/doctor/doctor_list';
import { DoctorHeadImg } from './doctor_head_img';
import { DoctorItem } from './doctor_item';

const row = (extra: Record<string, unknown> = {}) =>
  DoctorListItem.fromJson({
    doctorId: 20001,
    name: '周明远',
    departmentName: '全科',
    titleId: 2,
    expertise: '慢病管理',
    hospitalName: '禾屿互联网医院',
    headUrl: 'http://gw.test/gw-static/doctor/images/dr_zhou_mingyuan.svg',
    responseDuration: 5,
    consultNumber: 12860,
    prescriptionNumber: 8421,
    ...extra,
  });

describe('DoctorItem', () => {
  it.each([
    ['on duty', { status: 0, workStatus: 0 }, '问医生', true],
    ['taking messages', { status: 0, workStatus: 2 }, '去留言', true],
    ['resting', { status: 0, workStatus: 1 }, '查看详情', false],
    ['offline on duty', { status: 1, workStatus: 0 }, '查看详情', false],
    ['without states', {}, '查看详情', false],
    ['without a work state', { status: 0 }, '查看详情', false],
  ])('offers, %s, "%s"', (_case, states, text, filled) => {
    render(<DoctorItem doctor={row(states)} showButton onTap={() => {}} />);
    const button = screen.getByRole('button', { name: text });
    expect(button.classList.contains('doctor-item__button--filled')).toBe(filled);
  });

  it('calls onTap once with its doctor from the card or the button, and has no button unless asked', () => {
    const onTap = vi.fn();
    const doctor = row({ status: 0, workStatus: 0 });
    const { rerender } = render(<DoctorItem doctor={doctor} showButton onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '问医生' }));
    fireEvent.click(screen.getByText(/擅长/));
    expect(onTap.mock.calls).toEqual([[doctor], [doctor]]);
    rerender(<DoctorItem doctor={doctor} showButton={false} onTap={onTap} />);
    expect(screen.queryByRole('button', { name: '问医生' })).toBeNull();
    fireEvent.click(screen.getByTestId('doctor-item'));
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('shows the defaults of a sparse row: no title, "未知", "-" and zeros, the default picture', () => {
    const sparse = DoctorListItem.fromJson({ name: '李医生', departmentName: '儿科', titleId: 7, expertise: '发热' });
    render(<DoctorItem doctor={sparse} showButton={false} onTap={() => {}} />);
    const card = screen.getByTestId('doctor-item');
    expect(card.querySelector('.doctor-item__title')!.textContent).toBe('');
    expect(card.querySelector('.doctor-item__rule')).not.toBeNull();
    expect(card.querySelector('.doctor-item__hospital')!.textContent).toBe('医院未知');
    expect(screen.getByTestId('doctor-item-figures').textContent).toBe('-分钟响应月接诊0月处方0');
    expect(screen.getByTestId('doctor-head-default')).toBeTruthy();
    expect(screen.queryByTestId('magic-image')).toBeNull();
  });

  it('writes its title and figures as given', () => {
    render(<DoctorItem doctor={row()} showButton={false} onTap={() => {}} />);
    expect(screen.getByText('主任医师')).toBeTruthy();
    expect(screen.getByTestId('doctor-item-figures').textContent).toBe('5分钟响应月接诊12860月处方8421');
  });
});

describe('DoctorHeadImg', () => {
  it.each([
    ['an empty address', ''],
    ['an app picture', 'assets/images/doctor/icon_doctor_default.png'],
    ['a file name', 'dr_zhou_mingyuan.svg'],
    ['a path on the host', '/doctor/images/dr_zhou_mingyuan.svg'],
  ])('draws the default doctor for %s, asking for nothing', (_case, url) => {
    render(<DoctorHeadImg url={url} width={60} height={60} />);
    const img = screen.getByTestId('doctor-head-default') as HTMLImageElement;
    expect(img.getAttribute('src')).toMatch(/assets\/images\/consult\/icon_im_doctor_avatar\.png$/);
    expect(img.style.objectFit).toBe('contain');
    expect(screen.queryByTestId('magic-image')).toBeNull();
  });

  it('loads a web address with the default doctor as its placeholder', () => {
    render(<DoctorHeadImg url="https://img.test/a.png" width={50} height={50} />);
    expect(screen.getByTestId('magic-image').getAttribute('data-src')).toBe(
      'https://img.test/a.png?x-oss-process=image/format,webp',
    );
  });
});
