/*
 * Renders one prescription card from a JSON row and reads back what a user would see: labels, drug
 * names, count, status colour and unread dot. The cases go through `shown`, which builds the model
 * with a fixed id, renders the card and collects these parts, so a case names just the fields it
 * is about.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PatientPrescriptionResult } from '../../../model/consult/patient_prescription';
import { MyPrescriptionItem } from './my_prescription_item';

const row = (json: Record<string, unknown>) => PatientPrescriptionResult.fromJson({ id: 93201, ...json });

function shown(json: Record<string, unknown>) {
  const onTap = vi.fn();
  const { container } = render(<MyPrescriptionItem item={row(json)} index={4} onTap={onTap} />);
  const card = screen.getByTestId('prescription-item');
  const status = screen.getByTestId('prescription-status');
  // The dot is looked up with the query form because its absence is a valid result; a missing
  // card, status or drug line makes the get form throw instead.
  return {
    onTap,
    card,
    head: container.querySelector('.my-rx-item__diagnosis')!.textContent,
    drugs: screen.getByTestId('prescription-drugs').textContent,
    count: container.querySelector('.my-rx-item__count')!.textContent,
    status: [status.textContent, status.style.color],
    dot: screen.queryByTestId('prescription-unread') !== null,
  };
}

describe('MyPrescriptionItem', () => {
  it.each([
    [1, '诊断：', '建议用药：'],
    [2, '辨病：', '配方：'],
    [3, '辨病：', '配方：'],
    [undefined, '辨病：', '配方：'],
  ])('drug type %s reads %s and %s', (drugType, first, drugs) => {
    const v = shown({ drugType, diagnosis: '痛经', drugName: ['当归'] });
    expect([v.head, v.drugs]).toEqual([`${first}痛经`, `${drugs}当归`]);
  });

  // The DOM reports inline colours as rgb(), so the hex #FF4242 set by the card is compared as
  // rgb(255, 66, 66).
  it.each([
    ['审核拒绝', 'rgb(255, 66, 66)'],
    ['已过期', 'rgb(153, 153, 153)'],
    ['已购药', 'rgb(153, 153, 153)'],
    ['已开方', 'rgb(254, 153, 5)'],
    ['待审核', 'rgb(1, 197, 145)'],
    [undefined, 'rgb(1, 197, 145)'],
  ])('status %s is drawn in %s', (status, color) => {
    expect(shown({ status }).status).toEqual([status ?? '', color]);
  });

  it.each([
    ['three names', ['独活', '桑寄生', '杜仲'], '配方：独活、桑寄生、杜仲', '共3种'],
    ['no names', undefined, '配方：', '共0种'],
  ])('with %s lists them with their count', (_name, drugName, drugs, count) => {
    const v = shown({ drugName });
    expect([v.drugs, v.count]).toEqual([drugs, count]);
  });

  // The number 0 alone means unread; a row without the field counts as read.
  it.each([
    ['0', 0, true],
    ['1', 1, false],
    ['left out', undefined, false],
  ])('with hasRead %s the unread dot shows: %s', (_name, hasRead, dot) => {
    expect(shown({ hasRead }).dot).toBe(dot);
  });

  it('a tap anywhere on the card calls back with the row and its index', () => {
    const v = shown({ doctorName: '周明远', departmentName: '心血管内科' });
    expect(v.card.textContent).toContain('周明远  心血管内科');
    // The click starts on a child and has to bubble up to the handler on the card.
    fireEvent.click(v.card.querySelector('.my-rx-item__count')!);
    expect(v.onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 93201 }), 4);
  });
});
