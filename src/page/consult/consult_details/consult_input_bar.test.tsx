/*
 * Renders the input bar on a real store whose send and pick actions are stubbed, then checks which
 * controls show and what they trigger. The table covers visibility by status and type; the later
 * tests use status 2 with type 1, where every control is present. Typing still runs through the
 * store's own code.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConsultDetailsStore, type ConsultDetailsDeps } from './consult_detials_store';
import { InputBar } from './consult_input_bar';

function barOf(status: number, consultType: number) {
  const store = new ConsultDetailsStore({} as ConsultDetailsDeps);
  store.consultStatus = status;
  store.consultType = consultType;
  // Both stubs stand in for the real actions, which would otherwise run against the empty deps
  // object.
  const send = vi.spyOn(store, 'sendTextMessage').mockImplementation(async () => undefined);
  const pick = vi.spyOn(store, 'pickImage').mockResolvedValue(undefined);
  const view = render(<InputBar store={store} />);
  return { store, send, pick, view };
}

describe('chat input bar', () => {
  it.each([
    ['a running consultation', 2, 1, ['结束问诊', '发送图片', '发送']],
    ['a running prescription consultation: no close', 2, 2, ['发送图片', '发送']],
    ['a waiting consultation: none', 1, 1, []],
    ['an ended consultation: none', 3, 1, []],
  ])('%s', (_n, status, type, buttons) => {
    barOf(status, type);
    // Icon buttons are known by their aria-label, the send button by its text; toEqual also fixes
    // their order.
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(buttons);
    expect(screen.queryByPlaceholderText('输入问题 来问我吧···') !== null).toBe(buttons.length > 0);
  });

  it('the send key sends; a running composition and a shifted enter do not', () => {
    const { send } = barOf(2, 1);
    const field = screen.getByPlaceholderText('输入问题 来问我吧···');
    fireEvent.change(field, { target: { value: '头疼两天了' } });
    // The handler reads isComposing from the native event, so it is set on the event itself.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    fireEvent.keyDown(field, { key: 'Enter', shiftKey: true });
    expect(send).not.toHaveBeenCalled();
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByText('发送'));
    // One call from the plain Enter, one from the click.
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('the field keeps what is typed in the store; the picture button picks', () => {
    const { store, pick } = barOf(2, 1);
    fireEvent.change(screen.getByPlaceholderText('输入问题 来问我吧···'), { target: { value: '晚上睡不着' } });
    expect(store.inputText).toBe('晚上睡不着');
    fireEvent.click(screen.getByLabelText('发送图片'));
    expect(pick).toHaveBeenCalledTimes(1);
  });
});
