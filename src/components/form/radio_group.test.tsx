import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RadioGroup } from './radio_group';
import { DisabledButton } from '../common/disabled_button';

describe('RadioGroup', () => {
  const options = [
    { label: '男', value: '男' },
    { label: '女', value: '女' },
  ];

  it('starts with nothing chosen and reports every tap, a repeated one too', () => {
    const onChange = vi.fn();
    const view = render(<RadioGroup options={options} onChange={onChange} />);
    expect(view.container.querySelectorAll('.adm-radio-checked')).toHaveLength(0);
    fireEvent.click(screen.getByText('女'));
    fireEvent.click(screen.getByText('女'));
    expect(onChange.mock.calls).toEqual([['女'], ['女']]);
    expect(view.container.querySelectorAll('.adm-radio-checked')).toHaveLength(1);
  });

  it('spaces every option but the first', () => {
    render(<RadioGroup options={options} onChange={() => undefined} />);
    const labels = screen.getAllByText(/男|女/).map((el) => (el.parentElement as HTMLElement).style.marginLeft);
    expect(labels).toEqual(['0px', '20px']);
  });
});

describe('DisabledButton', () => {
  it('keeps its colour and is announced as disabled', () => {
    render(
      <DisabledButton
        text="已过期"
        fontSize={16}
        textColor="#fff"
        radius={25}
        bgColor="#cccccc"
        horizontalPadding={10}
      />,
    );
    const button = screen.getByRole('button', { name: '已过期' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.style.background).toBe('rgb(204, 204, 204)');
  });
});
