import type { ChangeEvent } from 'react';
import { blurOnEnter, correctInput } from '../common/input_keys';
import { EMPLOYEE_CODE_MAX } from './consult_commit';

interface Props {
  className: string;
  value: string;
  /** Takes the typed text; a fix puts the kept text and cursor back into the field. */
  onInput: (text: string) => { text: string; cursor: number } | null;
  inputMode?: 'numeric' | 'text';
}

/** "推荐员工": the optional code of the employee who recommended the consultation. */
export function EmployeeCodeField({ className, value, onInput, inputMode = 'text' }: Props) {
  const onChange = (e: ChangeEvent<HTMLInputElement>) => correctInput(e.target, onInput(e.target.value));
  return (
    <label className={className}>
      <span>推荐员工</span>
      <input
        type="text"
        aria-label="推荐员工"
        inputMode={inputMode}
        autoCapitalize={inputMode === 'text' ? 'characters' : undefined}
        autoComplete="off"
        maxLength={EMPLOYEE_CODE_MAX}
        value={value}
        placeholder="填写员工编码（非必填）"
        enterKeyHint="done"
        onChange={onChange}
        onKeyDown={blurOnEnter}
      />
    </label>
  );
}
