import { useEffect } from 'react';

export const TURN_MS = 3000;

/** The one call of a carousel that turning needs. */
export interface Turnable {
  swipeNext(): void;
}

/**
 * Turns `swiper` on by one every `interval` ms while `running`; a pause restarts the count. Driven from
 * outside the carousel, so that being on screen, which changes at every push over the page and every tab
 * switch, re-renders no page of it.
 */
export function useTurns(swiper: { current: Turnable | null }, running: boolean, interval = TURN_MS) {
  useEffect(() => {
    if (!running) return;
    const timer = window.setInterval(() => swiper.current?.swipeNext(), interval);
    return () => window.clearInterval(timer);
  }, [swiper, running, interval]);
}
