import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import type { PageRoute } from './route';
import { AppRouter, generatePageHandler, type RouteHandler } from './router';

describe('route table: a handler told of each push', () => {
  it.each([
    ['push', {}],
    ['replace', { replace: true }],
    ['clear the stack', { clearStack: true }],
  ])('%s: once per route, before it is on the stack, with its arguments', (_n, options) => {
    const nav = new Navigator({ animate: false });
    const router = new AppRouter();
    const told: [PageRoute, boolean][] = [];
    const handler: RouteHandler = {
      ...generatePageHandler(() => null),
      pushing: (route) => void told.push([route, nav.routes.includes(route)]),
    };
    router.define('/', generatePageHandler(() => null));
    router.define('/chat', handler);
    void router.navigateTo(nav, '/');
    void router.navigateTo(nav, '/chat', { arguments: { consultId: 7 }, ...options });
    void router.navigateTo(nav, '/');
    expect(told).toHaveLength(1);
    const [route, onStack] = told[0]!;
    expect([route.settings.arguments, onStack, nav.routes.includes(route)]).toEqual([{ consultId: 7 }, false, true]);
  });
});
