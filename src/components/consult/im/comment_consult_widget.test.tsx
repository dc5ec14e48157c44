/*
 * Renders the rating card and drives it through its visible labels, checking both what it draws
 * and what it hands to onSubmit. The cases cover a card that starts unrated, one that starts
 * rated, and one that turns rated while it stays mounted. Stars are counted by their data-full
 * attribute, so the checks do not depend on the images.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CommentConsultWidget, type Scores } from './comment_consult_widget';

const NONE: Scores = [undefined, undefined, undefined, undefined];
/**
 * Filled stars per row from top to bottom, read afresh from the DOM at the call.
 */
const fullStars = () =>
  screen.getAllByTestId('im-comment-row').map((row) => row.querySelectorAll('[data-full="true"]').length);

describe('CommentConsultWidget', () => {
  it('keeps "提交" grey and inert while no star is set', () => {
    const onSubmit = vi.fn();
    // Fives are passed to an unrated card on purpose: they must be ignored, so the count below is
    // zero in the four rows.
    render(<CommentConsultWidget evaluated={false} onSubmit={onSubmit} initialValues={[5, 5, 5, 5]} />);
    const submit = screen.getByText('提交');
    expect(submit.className).not.toContain('is-active');
    fireEvent.click(submit);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(fullStars()).toEqual([0, 0, 0, 0]);
    expect(screen.getByText('请您对此服务做出评价')).toBeTruthy();
  });

  it('submits only the rows rated, the last tap of a row deciding', () => {
    const onSubmit = vi.fn();
    render(<CommentConsultWidget evaluated={false} onSubmit={onSubmit} initialValues={NONE} />);
    fireEvent.click(screen.getByLabelText('响应速度4星'));
    fireEvent.click(screen.getByLabelText('专业能力3星'));
    fireEvent.click(screen.getByLabelText('专业能力1星'));
    expect(screen.getByText('提交').className).toContain('is-active');
    fireEvent.click(screen.getByText('提交'));
    // Unrated rows go out as undefined, not as 0, and keep their place; the 1 replaced the 3
    // tapped before it.
    expect(onSubmit).toHaveBeenCalledWith([undefined, 4, 1, undefined]);
    expect(fullStars()).toEqual([0, 4, 1, 0]);
  });

  it('built rated shows the stored stars read-only, without a button', () => {
    render(<CommentConsultWidget evaluated onSubmit={vi.fn()} initialValues={[5, 4, undefined, 3]} />);
    expect(fullStars()).toEqual([5, 4, 0, 3]);
    expect(screen.queryByText('提交')).toBeNull();
    fireEvent.click(screen.getByLabelText('专业能力2星'));
    expect(fullStars()).toEqual([5, 4, 0, 3]);
    expect(screen.getByText('您对本次服务的评价')).toBeTruthy();
  });

  it('rebuilt rated keeps the stars the user set and drops the button', () => {
    const { rerender } = render(<CommentConsultWidget evaluated={false} onSubmit={vi.fn()} initialValues={NONE} />);
    fireEvent.click(screen.getByLabelText('服务质量2星'));
    // A rerender keeps the mounted card, so its state initialiser does not run again and the new
    // fives are not read.
    rerender(<CommentConsultWidget evaluated onSubmit={vi.fn()} initialValues={[5, 5, 5, 5]} />);
    expect(fullStars()).toEqual([2, 0, 0, 0]);
    expect(screen.queryByText('提交')).toBeNull();
  });
});
