import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus';

function recorder() {
  const calls: string[] = [];
  const make = (name: string) => (arg?: unknown) => calls.push(arg === undefined ? name : `${name}:${String(arg)}`);
  return { calls, make };
}

describe('EventBus', () => {
  it('is one instance per process', () => {
    expect(EventBus.instance()).toBe(EventBus.instance());
  });

  it('calls listeners newest first and passes the argument, or nothing', () => {
    const bus = new EventBus();
    const { calls, make } = recorder();
    bus.on('e', make('A'));
    bus.on('e', make('B'));
    bus.emit('e');
    bus.emit('e', 7);
    expect(calls).toEqual(['B', 'A', 'B:7', 'A:7']);

    const arity = vi.fn((...args: unknown[]) => args.length);
    bus.on('n', arity);
    bus.emit('n');
    bus.emit('n', undefined);
    expect(arity.mock.calls).toEqual([[], [undefined]]);
  });

  it('does nothing for a name without listeners', () => {
    const bus = new EventBus();
    expect(() => bus.emit('nobody', 1)).not.toThrow();
    expect(() => bus.off('nobody')).not.toThrow();
    expect(() => bus.off('nobody', () => {})).not.toThrow();
  });

  it('calls a listener added twice twice, and off removes one occurrence', () => {
    const bus = new EventBus();
    const l = vi.fn();
    bus.on('e', l);
    bus.on('e', l);
    bus.emit('e');
    expect(l).toHaveBeenCalledTimes(2);
    bus.off('e', l);
    bus.emit('e');
    expect(l).toHaveBeenCalledTimes(3);
  });

  it('off(name) drops every listener and a later on starts a fresh list', () => {
    const bus = new EventBus();
    const { calls, make } = recorder();
    bus.on('e', make('A'));
    bus.on('e', make('B'));
    bus.off('e');
    bus.emit('e');
    expect(calls).toEqual([]);
    bus.on('e', make('C'));
    bus.emit('e');
    expect(calls).toEqual(['C']);
  });

  it('keeps names apart, compared by equality', () => {
    const bus = new EventBus();
    const a = vi.fn();
    const b = vi.fn();
    bus.on('tokenError', a);
    bus.on('tokenExpired', b);
    bus.emit('tokenError');
    expect(a).toHaveBeenCalledOnce();
    expect(b).not.toHaveBeenCalled();
  });

  it('survives a listener taking itself off and ignores listeners added during an emission', () => {
    const bus = new EventBus();
    const { calls, make } = recorder();
    const late = make('late');
    bus.on('e', make('A'));
    const self = () => {
      calls.push('self');
      bus.off('e', self);
      bus.on('e', late);
    };
    bus.on('e', self);
    bus.on('e', make('C'));
    bus.emit('e');
    expect(calls).toEqual(['C', 'self', 'A']);
    calls.length = 0;
    bus.emit('e');
    expect(calls).toEqual(['late', 'C', 'A']);
  });

  it('does not crash when a listener takes an earlier one off', () => {
    const bus = new EventBus();
    const { calls, make } = recorder();
    const a = make('A');
    const b = make('B');
    bus.on('e', a);
    bus.on('e', b);
    bus.on('e', () => {
      calls.push('C');
      bus.off('e', a);
      bus.off('e', b);
    });
    expect(() => bus.emit('e')).not.toThrow();
    expect(calls[0]).toBe('C');
  });

  it('ends the emission at a failing listener and hands the error to the caller', () => {
    const bus = new EventBus();
    const first = vi.fn();
    bus.on('e', first);
    bus.on('e', () => {
      throw new Error('boom');
    });
    expect(() => bus.emit('e')).toThrow('boom');
    expect(first).not.toHaveBeenCalled();
  });
});
