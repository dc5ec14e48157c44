/*
 * Checks the consultation row in two layers: first the functions that turn a record into a label
 * or a line of text, then the rendered row on tabs 0 and 2. Records are built by row through
 * PatientInquiryResult.fromJson, so the model's parsing takes part in each case that uses one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PatientInquiryResult } from '../../../model/consult/patient_inquiry';
import { parse } from '../../../utils/json_codec';
import { diagnoseStatusLabel, diagnosisText, MyDiagnoseItem, patientLine } from './my_diagnose_item';

/**
 * The id is a default that the given fields may override.
 */
const row = (json: Record<string, unknown>) => PatientInquiryResult.fromJson({ id: 7, ...json });
/**
 * Puts type and position in each name, so diagnoses(2, 1) gives 病2-0 and 病1-1 and an expected text
 * shows which entries were taken and in what order.
 */
const diagnoses = (...types: number[]) => types.map((type, i) => ({ type, diagnosisName: `病${type}-${i}` }));

describe('MyDiagnoseItem texts', () => {
  // With hasPr 1 just status 3 reads as ended. Otherwise 1 and 2 have their own labels, and a
  // missing status falls through to ended.
  it.each([
    [1, 3, '已结束', '#999999'],
    [1, 2, '已开方', '#FE9905'],
    [1, 1, '已开方', '#FE9905'],
    [0, 1, '待接诊', '#FE9905'],
    [undefined, 2, '问诊中', '#01C591'],
    [0, 3, '已结束', '#999999'],
    [0, undefined, '已结束', '#999999'],
  ])('hasPr %s with status %s reads %s', (hasPr, status, text, color) => {
    expect(diagnoseStatusLabel(hasPr, status)).toEqual({ text, color });
  });

  // In the first row the type-1 entries stand at positions 1 and 3 and are joined without a space;
  // the type-2 entries at 0 and 4 follow, each with a trailing space.
  it.each([
    ['western drugs take type 2', '1', diagnoses(2, 1, 3, 1, 2), '病1-1病1-3病2-0 病2-4 '],
    ['traditional medicine takes type 3', '2', diagnoses(1, 2, 3), '病1-0病3-2 '],
    ['another kind adds nothing', undefined, diagnoses(1, 2, 3), '病1-0'],
    ['without a type-1 diagnosis it is empty', '1', diagnoses(2, 3), ''],
  ])('the diagnosis text: %s', (_name, drugType, list, text) => {
    expect(diagnosisText(row({ drugType, prescriptionDiagnosisList: list }))).toBe(text);
  });

  // The JSON is given as text because its spelling matters: 60.0 must print as 60.0kg, which a
  // plain JavaScript number would shorten to 60. A missing gender reads as 女, and an empty name
  // leaves no stray comma.
  it.each([
    [
      '{"id": 1, "name": "李四", "gender": 1, "age": 32, "ageUnit": "岁", "weight": 60.5}',
      '患者信息: 李四，男，32岁，60.5kg',
    ],
    ['{"id": 1, "name": "李四", "gender": 1.0, "weight": 60.0}', '患者信息: 李四，男，60.0kg'],
    ['{"id": 1, "name": "王芳", "gender": 0}', '患者信息: 王芳，女'],
    ['{"id": 1, "name": "", "age": 6, "ageUnit": "月"}', '患者信息: 女，6月'],
  ])('the patient line of %s', (json, text) => {
    expect(patientLine(row({ patientUser: parse(json) }).patientUser)).toBe(text);
  });
});

describe('MyDiagnoseItem view', () => {
  // Leaving out the doctor's name and department brings up their fallback texts. A headUrl is
  // present, yet the assistant's picture is expected because the tag is tested first.
  it('shows the prescribing tab’s box, the badge and the assistant picture, and a tap opens the row', () => {
    const onTap = vi.fn();
    const item = row({
      hasPr: 1,
      status: 2,
      assistantTag: 1,
      headUrl: 'zhou.png',
      drugType: '1',
      patientDrugInFo: '布洛芬缓释胶囊',
      prescriptionDiagnosisList: diagnoses(1),
    });
    render(<MyDiagnoseItem item={item} tab={0} onTap={onTap} />);
    expect(screen.getByText('禾屿医生')).toBeTruthy();
    expect(screen.getByText('其他')).toBeTruthy();
    expect(screen.getByText('已开方')).toBeTruthy();
    expect(screen.getByText('处方')).toBeTruthy();
    expect(screen.getByTestId('diagnose-box').textContent).toBe('线下确认疾病病1-0想开的药布洛芬缓释胶囊');
    expect(screen.getByTestId('diagnose-avatar').getAttribute('src')).toMatch(/common\/icon_doctor_assistant\.png$/);
    expect(screen.queryByTestId('diagnose-video')).toBeNull();
    // The click lands on the label and bubbles up to the row's handler.
    fireEvent.click(screen.getByText('已开方'));
    expect(onTap).toHaveBeenCalledWith(item);
  });

  it.each([
    ['a blank picture name', '  ', 'assets/images/common/icon_avatar_doctor.png'],
    ['a picture name', 'zhou.png', 'https://img.heyu-health.example/doctor/images/zhou.png'],
  ])('on the video tab, with %s: patient line, question on one line and the video mark', (_name, headUrl, src) => {
    const item = row({
      headUrl,
      doctorName: '周明远',
      departmentName: '皮肤科',
      question: '手臂起疹\n\r很痒\r\n晚上明显',
      patientUser: { id: 1, name: '李四', gender: 1 },
    });
    const { container } = render(<MyDiagnoseItem item={item} tab={2} onTap={() => undefined} />);
    const box = screen.getByTestId('diagnose-box');
    expect(box.children[0]!.textContent).toBe('患者信息: 李四，男');
    // Only the line feed followed by a carriage return becomes a space; the pair in the usual
    // order stays.
    expect(box.children[1]!.textContent).toBe('手臂起疹 很痒\r\n晚上明显');
    expect(screen.getByTestId('diagnose-video')).toBeTruthy();
    // The doctor's own picture is drawn by MagicImage and the default one by a plain img with a
    // test id, so the source is looked for in both places.
    const shown =
      container.querySelector('[data-src]')?.getAttribute('data-src') ??
      screen.getByTestId('diagnose-avatar').getAttribute('src');
    expect(shown).toContain(src);
  });
});
