/*
 * Renders the header, footer and drug list on their own, without the page or its store, and checks
 * the visible texts and the callbacks. The drug lines go through the model's own JSON reading, so
 * the expected quantities, usages and doses also cover the text helpers behind the rows.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConsultPrescriptionDetailVo } from '../../../model/consult/consult_prescription_detail';
import { parse } from '../../../utils/json_codec';
import { DrugList } from './drug_list';
import { FooterSection, HeaderSection } from './prescription_detail_page';

const lines = (json: string) => ConsultPrescriptionDetailVo.fromJsonList(parse(json));

describe('prescription detail header', () => {
  // -1 stands for a prescription without a type and gets the western heading.
  it.each([
    [2, '辩病'],
    [1, '诊断'],
    [-1, '诊断'],
  ])('drug type %s is headed %s; the diagnoses are separated by 、 and both links call back', (drugType, label) => {
    const onPreviewPrImage = vi.fn();
    const onConsultDetailClick = vi.fn();
    render(
      <HeaderSection
        drugType={drugType}
        diagnosis="原发性高血压,高脂血症,动脉粥样硬化"
        onPreviewPrImage={onPreviewPrImage}
        onConsultDetailClick={onConsultDetailClick}
      />,
    );
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('rx-diagnosis').textContent).toBe('原发性高血压、高脂血症、动脉粥样硬化');
    // Testing Library trims the text before matching, so the trailing space of the link's label is
    // not needed here.
    fireEvent.click(screen.getByText('查看原始处方'));
    fireEvent.click(screen.getByText('查看问诊详情'));
    expect([onPreviewPrImage.mock.calls.length, onConsultDetailClick.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('prescription detail footer', () => {
  // State 2 and a missing state keep the button active; -1 and 1 swap its text and lock it.
  it.each([
    [5, -1, '已过期', true],
    [5, 1, '已购药', true],
    [5, 0, '预约购药', false],
    [5, 2, '预约购药', false],
    [5, undefined, '预约购药', false],
  ])('status %s with order state %s shows %s', (status, orderStatus, text, disabled) => {
    const onBugDrugClick = vi.fn();
    render(<FooterSection status={status} orderStatus={orderStatus} onBugDrugClick={onBugDrugClick} />);
    const button = screen.getByRole('button', { name: text }) as HTMLButtonElement;
    expect(button.disabled).toBe(disabled);
    // A disabled button passes no click on, so the same step checks both kinds.
    fireEvent.click(button);
    expect(onBugDrugClick).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it.each([3, 6, undefined])('status %s has no footer', (status) => {
    const { container } = render(<FooterSection status={status} orderStatus={0} onBugDrugClick={() => undefined} />);
    // The component returns null, so not even an empty wrapper is left.
    expect(container.innerHTML).toBe('');
  });
});

describe('prescription drug list', () => {
  // The second line is the bare case: its dose count of "0" and its blank backup are both left out
  // of the usage, and it has no picture.
  const western = lines(`[
    {"productName": "苯磺酸氨氯地平片（5mg*28片）", "quantity": 2.0, "spec": "5mg*28片", "quantityUnit": "盒",
     "usages": "口服", "eachDosageCount": "2", "eachDoseUnit": "粒", "dosageCycleUnit": "每日", "dosageCount": "3",
     "backup": "饭后服用", "productImagePath": ["drug/a.png"]},
    {"productName": "铝碳酸镁咀嚼片", "quantity": 2.9, "spec": "0.5g*20片", "quantityUnit": "盒", "usages": "嚼服",
     "eachDosageCount": "0", "eachDoseUnit": "片", "dosageCycleUnit": "每日", "dosageCount": "3", "backup": " "}
  ]`);

  it.each([1, -1])('drug type %s: western rows with picture, quantity, spec and usage, then the tip', (drugType) => {
    const { container } = render(
      <DrugList drugType={drugType} ecpImgPrefix="https://img.test/khv/" tcmUseage="" lines={western} />,
    );
    expect(container.querySelector('.rx-card__title')!.textContent).toBe('用药建议');
    const rows = screen.getAllByTestId('rx-drug');
    // The fraction is kept for display, while the purchase cuts 2.9 to 2.
    expect(rows.map((r) => r.querySelector('.rx-drug__count')!.textContent)).toEqual(['x2', 'x2.9']);
    expect(rows.map((r) => r.querySelector('.rx-drug__spec')!.textContent)).toEqual(['5mg*28片/盒', '0.5g*20片/盒']);
    expect(rows.map((r) => r.querySelector('.rx-drug__usage')!.textContent)).toEqual([
      '用法用量：口服，每次2粒，每日3次，饭后服用',
      '用法用量：嚼服，每次片，每日3次',
    ]);
    const pictures = screen.getAllByTestId('magic-image').map((p) => p.getAttribute('data-src'));
    // Matched in part, so MagicImage may add to the address.
    expect(pictures[0]).toContain('https://img.test/khv/drug/a.png');
    // No picture: the placeholder, with no address at all.
    expect(pictures[1]).toBe('');
    expect(container.querySelector('.rx-tip')!.textContent).toBe(' 执业药师审方，为您的健康保驾护航');
  });

  it('drug type 2: the herbs with their doses and making, then the recipe’s usage', () => {
    const herbs = lines(`[
      {"commonName": "当归", "quantity": 3, "quantityUnit": "10g", "makingMethod": "后下"},
      {"commonName": "川芎", "quantity": 12, "quantityUnit": "g"},
      {"commonName": "延胡索", "spec": "5g"},
      {"commonName": "三七粉", "quantity": 3, "quantityUnit": "0.5g", "makingMethod": "冲服"}
    ]`);
    const { container } = render(
      <DrugList drugType={2} ecpImgPrefix="" tcmUseage="共7剂，每日1剂，每剂分2次服用，水煎，饭后服用" lines={herbs} />,
    );
    expect(container.querySelector('.rx-card__title')!.textContent).toBe('药方');
    // The dose is the quantity times the number in the unit: 3 of "10g" give 30.00g and 3 of
    // "0.5g" give 1.50g. A plain "g" counts as 1, so 12 stays 12.00g, and without a quantity the
    // spec of "5g" is the dose.
    expect(screen.getAllByTestId('rx-drug').map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      ['当归', '30.00g', '后下'],
      ['川芎', '12.00g', ''],
      ['延胡索', '5.00g', ''],
      ['三七粉', '1.50g', '冲服'],
    ]);
    expect(container.querySelector('.rx-herb__usage')!.textContent).toBe(
      '用法用量：共7剂，每日1剂，每剂分2次服用，水煎，饭后服用',
    );
    // Herb rows have no picture, which is why an empty prefix is enough above.
    expect(screen.queryAllByTestId('magic-image')).toHaveLength(0);
  });

  // An empty list drops the rows alone; the card around them stays.
  it.each([
    [1, ['用药建议', '执业药师审方']],
    [2, ['药方', '用法用量：共剂', '执业药师审方']],
  ])('drug type %s without lines: the title, the tip and for herbs the usage line', (drugType, parts) => {
    const { container } = render(
      <DrugList drugType={drugType} ecpImgPrefix="" tcmUseage="共剂，每日剂，每剂分次服用" lines={[]} />,
    );
    for (const part of parts) expect(container.textContent).toContain(part);
    // queryAllByTestId returns an empty list where getAllByTestId would throw.
    expect(screen.queryAllByTestId('rx-drug')).toHaveLength(0);
  });
});
