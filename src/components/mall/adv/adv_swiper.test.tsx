import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdvData } from '../../../model/adv/adv_data';
import { ShownProvider } from '../../common/shown_context';
import { useTurns } from '../../common/carousel_turns';
import AdvSwiperPages from './adv_swiper';

const drawn = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../common/magic_image', () => ({
  MagicImage: ({ imageUrl }: { imageUrl: string }) => {
    drawn.count += 1;
    return <img alt="" src={imageUrl} />;
  },
}));

beforeEach(() => {
  vi.useFakeTimers();
  drawn.count = 0;
});
afterEach(() => vi.useRealTimers());

function Turner({ running, onTurn }: { running: boolean; onTurn: () => void }) {
  const swiper = useRef({ swipeNext: onTurn });
  useTurns(swiper, running);
  return null;
}

describe('banner turns', () => {
  it.each([
    // [running for each 1 s step] → turns counted after each step
    { name: 'every 3 s while running', steps: [1, 1, 1, 1, 1, 1], turns: [0, 0, 1, 1, 1, 2] },
    { name: 'none while stopped', steps: [0, 0, 0, 0], turns: [0, 0, 0, 0] },
    // Held or off screen for a moment: the next turn comes a full interval after it runs again.
    { name: 'a pause restarts the count', steps: [1, 1, 0, 1, 1, 1], turns: [0, 0, 0, 0, 0, 1] },
  ])('$name', ({ steps, turns }) => {
    let turned = 0;
    const onTurn = () => (turned += 1);
    const view = render(<Turner running={steps[0] === 1} onTurn={onTurn} />);
    steps.forEach((running, i) => {
      view.rerender(<Turner running={running === 1} onTurn={onTurn} />);
      act(() => vi.advanceTimersByTime(1000));
      expect(turned).toBe(turns[i]);
    });
  });

  it('leaving the screen and coming back draws none of its pictures again', () => {
    const adverts = AdvData.fromJsonList([
      { advertId: 1, advertImg: 'https://img.example/1.png', advertName: '春季焕新', jumpType: 1, jumpValue: '' },
      { advertId: 2, advertImg: 'https://img.example/2.png', advertName: '会员日', jumpType: 1, jumpValue: '' },
    ]);
    const banner = (shown: boolean) => (
      <ShownProvider shown={shown}>
        <AdvSwiperPages advDatas={adverts} />
      </ShownProvider>
    );
    const view = render(banner(true));
    const first = drawn.count;
    expect(first).toBeGreaterThan(0);
    view.rerender(banner(false));
    view.rerender(banner(true));
    expect(drawn.count).toBe(first);
  });
});
