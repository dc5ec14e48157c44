import type { ReactNode } from 'react';
import type { Navigator } from './navigator';
import { placeholderParams, type PageParams } from './page_params';
import { PageRoute, type RouteSettings } from './route';

/** A handler builds the page of its route from the route's settings. */
export interface RouteHandler {
  readonly type: 'route';
  handlerFunc(settings: RouteSettings | null): ReactNode;
  /** Called once for each route pushed by path, before it is pushed: what its page reads first may go out then. */
  pushing?(route: PageRoute): void;
}

export type PageBuilder = (params: PageParams) => ReactNode;

export interface TransitionSpec {
  /** `native`: the platform's page transition; `inFromRight`: a linear slide from the right. */
  readonly kind: 'native' | 'inFromRight';
  readonly duration: number;
}

/** The platform's own page transition (on the phone the iOS style everywhere). */
export const NATIVE_TRANSITION: TransitionSpec = { kind: 'native', duration: 300 };

interface RouteDefinition {
  readonly path: string;
  readonly handler: RouteHandler;
  readonly transition: TransitionSpec;
}

function isTextKeyedMap(v: unknown): v is PageParams {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The parameter map of a route: its arguments, or the placeholder when it has none. */
export function buildPageParams(settings: RouteSettings | null | undefined): PageParams {
  if (!settings) return placeholderParams();
  const args = settings.arguments;
  if (args === null || args === undefined) return placeholderParams();
  if (!isTextKeyedMap(args)) throw new TypeError(`route arguments must be a map with text keys, got ${String(args)}`);
  return args;
}

export function generatePageHandler(builder: PageBuilder): RouteHandler {
  return { type: 'route', handlerFunc: (settings) => builder(buildPageParams(settings)) };
}

export interface NavigateOptions {
  arguments?: PageParams | null;
  replace?: boolean;
  clearStack?: boolean;
}

/** The route table: exact paths, one handler each, and a handler for every other path. */
export class AppRouter {
  notFoundHandler: RouteHandler | null = null;
  private readonly table = new Map<string, RouteDefinition>();

  define(path: string, handler: RouteHandler, transition: TransitionSpec = NATIVE_TRANSITION): void {
    this.table.set(path, { path, handler, transition });
  }

  hasRoute(path: string): boolean {
    return this.table.has(path);
  }

  get paths(): string[] {
    return [...this.table.keys()];
  }

  /** The route for `path`; a path outside the table gets the not-found page, without arguments. */
  generate(path: string, args: PageParams | null = null): PageRoute {
    const def = this.table.get(path);
    if (def) {
      const settings: RouteSettings = { name: path, arguments: args };
      return new PageRoute(() => def.handler.handlerFunc(settings), settings, {
        transitionDuration: def.transition.duration,
      });
    }
    const handler = this.notFoundHandler;
    if (!handler) throw new Error(`no route for ${path}`);
    const settings: RouteSettings = { name: path, arguments: null };
    return new PageRoute(() => handler.handlerFunc(settings), settings, {
      transitionDuration: NATIVE_TRANSITION.duration,
    });
  }

  navigateTo(navigator: Navigator, path: string, options: NavigateOptions = {}): Promise<unknown> {
    const route = this.generate(path, options.arguments ?? null);
    this.table.get(path)?.handler.pushing?.(route);
    if (options.clearStack) return navigator.pushAndRemoveUntil(route, () => false);
    if (options.replace) return navigator.pushReplacement(route);
    return navigator.push(route);
  }
}
