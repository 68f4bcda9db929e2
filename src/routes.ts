import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';
import React, { createContext, useContext } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

import type { User } from './models/user';

// The router and its navigation. Screens import this module; the table of which screen each
// path opens is in route_table.ts, so no screen module is loaded from here.

// ---------------------------------------------------------------------------------------------
// Matching

/** Parameter name to its texts; a path parameter's value is the first text, the segment as typed. */
export type RouteParameters = Readonly<Record<string, readonly string[]>>;

/** The segments of a pattern or a path: one leading "/" dropped, "/" alone is the root (none). */
export function segmentsOf(path: string): string[] {
  if (path === '/') return [];
  return (path.startsWith('/') ? path.slice(1) : path).split('/');
}

/**
 * Matches a whole path against a pattern: a literal segment matches the equal text, a ":name"
 * segment any text, recorded under its name. None when the two differ in length or in a literal.
 */
export function matchSegments(pattern: readonly string[], path: readonly string[]): RouteParameters | null {
  if (pattern.length !== path.length) return null;
  const params: Record<string, string[]> = {};
  for (let i = 0; i < pattern.length; i++) {
    const segment = pattern[i];
    if (segment.startsWith(':')) params[segment.slice(1)] = [path[i]];
    else if (segment !== path[i]) return null;
  }
  return params;
}

/** A whole number in decimal, with an optional sign; anything else (including "null") is none. */
export function parseStrictInt(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value;
}

/** Builds the screen of a matched route from its parameters and the route argument; none is the empty page. */
export class Handler {
  constructor(
    readonly name: string,
    private readonly _build: (params: RouteParameters, argument: unknown) => React.ReactElement | null,
  ) {}

  handle(params: RouteParameters, argument?: unknown): React.ReactElement | null {
    return this._build(params, argument);
  }
}

// ---------------------------------------------------------------------------------------------
// Transitions

/** How a page is drawn while it is pushed or popped, and how the page below it moves meanwhile. */
export interface PageTransition {
  readonly cardStyleInterpolator: StackCardStyleInterpolator;
  readonly easing: EasingFunction;
}

/** The fade of every route: opacity 0 to 1; the page below stays put. */
export const fadeTransition: PageTransition = {
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
  easing: Easing.linear,
};

/**
 * The new page slides in from the right edge while the page it leaves moves 30 % of its width to
 * the left beneath it, both eased out. The page left is the card below, which the stack keeps
 * drawing until the new page is in place, also when the stack is cleared.
 */
export class SlideLeftPageTransition implements PageTransition {
  readonly easing: EasingFunction = Easing.bezier(0, 0, 0.58, 1);

  readonly cardStyleInterpolator: StackCardStyleInterpolator = ({ current, next, layouts }) => {
    const width = layouts.screen.width;
    const entering = current.progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0], extrapolate: 'clamp' });
    if (!next) return { cardStyle: { transform: [{ translateX: entering }] } };
    const leaving = next.progress.interpolate({ inputRange: [0, 1], outputRange: [0, -0.3 * width], extrapolate: 'clamp' });
    return { cardStyle: { transform: [{ translateX: Animated.add(entering, leaving) }] } };
  };
}

export const defaultTransitionDuration = 250;

// ---------------------------------------------------------------------------------------------
// The router

/** What the stack keeps for a page: serialisable, the rest stays with the router. */
export interface PageParams {
  path: string;
  navigationId: number;
  transitionDuration?: number;
}

export interface DialogParams {
  dialogId: number;
}

export type RootStackParamList = {
  page: PageParams;
  dialog: DialogParams;
};

/** The root navigator, for code without a screen of its own. */
export const globalNavigatorKey = createNavigationContainerRef<RootStackParamList>();

export interface NavigateOptions {
  /** The new page is left alone on the stack. */
  clearStack?: boolean;
  /** The new page takes the current one's place; a clear stack decides when both are given. */
  replace?: boolean;
  /** Milliseconds, for entering and leaving; 250 when absent. */
  transitionDuration?: number;
  /** Drawn instead of the fade. */
  transition?: PageTransition;
  /** The route argument that the screen receives. */
  argument?: unknown;
  /**
   * The route key of the page this navigation leaves. With clear stack, the pages opened above it
   * meanwhile stay on top of the new page instead of being removed.
   */
  leaving?: string | null;
}

interface NavigationExtras {
  argument?: unknown;
  transition?: PageTransition;
}

interface RouteDefinition {
  readonly path: string;
  readonly segments: readonly string[];
  readonly handler: Handler;
}

export interface RouteMatch {
  readonly path: string;
  readonly handler: Handler;
  readonly params: RouteParameters;
}

/** The page the stack starts with: it is there from the first frame and opens no transition. */
export const initialNavigationId = 0;

/** Whether a page opened with these params is drawn by a transition that takes time. */
export function opensWithTransition(params: PageParams): boolean {
  return params.navigationId !== initialNavigationId && params.transitionDuration !== 0;
}

function navigationIdsOf(state: NavigationState | undefined): Set<number> {
  const ids = new Set<number>();
  for (const route of state?.routes ?? []) {
    const id = (route.params as Partial<PageParams> | undefined)?.navigationId;
    if (typeof id === 'number') ids.add(id);
  }
  return ids;
}

function staysAboveRaised(params: object | undefined, staysAbove: (dialogId: number) => boolean): boolean {
  const dialogId = (params as Partial<DialogParams> | undefined)?.dialogId;
  return typeof dialogId === 'number' && staysAbove(dialogId);
}

/** The one route table, and navigation by path on the root navigator. */
export class Router {
  notFoundHandler: Handler | null = null;
  /** Drawn when a route cannot build its screen; the route table hands it in. */
  emptyPageHandler: Handler | null = null;
  private _routes: RouteDefinition[] = [];
  private _pending: NavigationAction[] = [];
  private _extras = new Map<number, NavigationExtras>();
  private _nextId = 1;
  private _previousIds = new Set<number>();
  // The page the last navigation opened, until its transition ends or it leaves the stack: a
  // second navigation to the same page before then is a double tap.
  private _opening: { path: string; argument: unknown; navigationId: number; onStack: boolean } | null = null;

  get routeCount(): number {
    return this._routes.length;
  }

  define(path: string, handler: Handler): void {
    this._routes.push({ path, segments: segmentsOf(path), handler });
  }

  /** The first route whose whole pattern the whole path matches. */
  match(path: string): RouteMatch | null {
    const segments = segmentsOf(path);
    for (const route of this._routes) {
      const params = matchSegments(route.segments, segments);
      if (params !== null) return { path: route.path, handler: route.handler, params };
    }
    return null;
  }

  /** The page for a path: its screen, the empty page when it cannot be built, or the not-found page. */
  buildPage(path: string, argument?: unknown): React.ReactElement {
    const found = this.match(path);
    const page = found ? found.handler.handle(found.params, argument) : this.notFoundHandler?.handle({}, argument);
    return page ?? this.emptyPageHandler?.handle({}) ?? React.createElement(React.Fragment);
  }

  /** The route argument given with a navigation. */
  argumentOf(navigationId: number): unknown {
    return this._extras.get(navigationId)?.argument;
  }

  /** How the stack draws a page's push and pop. */
  pageOptions(params: PageParams): StackNavigationOptions {
    if (this.match(params.path) === null) return {};
    const transition = this._extras.get(params.navigationId)?.transition ?? fadeTransition;
    const timing = {
      animation: 'timing' as const,
      config: { duration: params.transitionDuration ?? defaultTransitionDuration, easing: transition.easing },
    };
    return {
      cardStyleInterpolator: transition.cardStyleInterpolator,
      transitionSpec: { open: timing, close: timing },
    };
  }

  /**
   * Opens the page of `path`: on top, in place of the current one, or alone on a cleared stack.
   * A navigation to the page that the last one opened (the same path and argument), while that
   * one's transition runs, is ignored.
   */
  navigateTo(path: string, options: NavigateOptions = {}): void {
    const opening = this._opening;
    if (opening !== null && opening.path === path && Object.is(opening.argument, options.argument)) return;
    const navigationId = this._nextId++;
    if (options.argument !== undefined || options.transition !== undefined) {
      this._extras.set(navigationId, { argument: options.argument, transition: options.transition });
    }
    const params: PageParams = { path, navigationId };
    if (options.transitionDuration !== undefined) params.transitionDuration = options.transitionDuration;
    this._opening = opensWithTransition(params) ? { path, argument: options.argument, navigationId, onStack: false } : null;
    if (options.clearStack) {
      const page = { name: 'page' as const, key: `page-${navigationId}`, params };
      const above = this._routesAbove(options.leaving);
      this._dispatch(CommonActions.reset({ index: above.length, routes: [page, ...above] }));
    } else if (options.replace) {
      this._dispatch(StackActions.replace('page', params));
    } else {
      this._dispatch(StackActions.push('page', params));
    }
  }

  /**
   * Opens the page of `path` on top. When the stack holds a page of that path already, that page
   * is moved to the top as it is (its view and what was typed into it kept) instead. The dialogs
   * on top of the stack that `staysAbove` names stay above the page.
   */
  raise(path: string, staysAbove: (dialogId: number) => boolean = () => false): void {
    if (!globalNavigatorKey.isReady()) {
      this.navigateTo(path);
      return;
    }
    const state = globalNavigatorKey.getRootState();
    const routes = state?.routes ?? [];
    let top = routes.length;
    while (top > 0 && staysAboveRaised(routes[top - 1].params, staysAbove)) top--;
    const below = routes.slice(0, top);
    const index = below.findIndex((r) => (r.params as Partial<PageParams> | undefined)?.path === path);
    if (state === undefined || (index < 0 && top === routes.length)) {
      this.navigateTo(path);
      return;
    }
    if (index >= 0 && index === top - 1) return;
    let page = below[index];
    if (index >= 0) {
      below.splice(index, 1);
    } else {
      const navigationId = this._nextId++;
      page = { name: 'page', key: `page-${navigationId}`, params: { path, navigationId } };
    }
    const moved = [...below, page, ...routes.slice(top)];
    this._dispatch(CommonActions.reset({ ...state, index: moved.length - 1, routes: moved }));
  }

  /** Whether a page of `path` is on the stack, or on its way there; read after a navigation, it tells the stack that navigation made. */
  hasPage(path: string): boolean {
    const onStack = (params: unknown) => (params as Partial<PageParams> | undefined)?.path === path;
    if (this._pending.some((a) => onStack((a.payload as { params?: unknown } | undefined)?.params))) return true;
    if (!globalNavigatorKey.isReady()) return false;
    return (globalNavigatorKey.getRootState()?.routes ?? []).some((r) => onStack(r.params));
  }

  /** Closes the top route, when there is one below it. */
  pop(): void {
    if (globalNavigatorKey.isReady() && globalNavigatorKey.canGoBack()) globalNavigatorKey.goBack();
  }

  /**
   * Removes the page of `routeKey` from the stack: on top it leaves as back does; covered, it goes
   * from beneath the pages above it, which stay. Nothing when it is gone or the only page.
   */
  close(routeKey: string | null): void {
    if (routeKey === null || !globalNavigatorKey.isReady()) return;
    const state = globalNavigatorKey.getRootState();
    if (state === undefined || state.routes.findIndex((r) => r.key === routeKey) <= 0) return;
    globalNavigatorKey.dispatch({ ...CommonActions.goBack(), source: routeKey, target: state.key });
  }

  /** The page of `navigationId` has ended its opening transition: the same page may be opened again. */
  onPageShown(navigationId: number): void {
    if (this._opening?.navigationId === navigationId) this._opening = null;
  }

  /** Puts a dialog route on top; its body is drawn by the dialog presenter. */
  pushDialog(dialogId: number): void {
    this._dispatch(StackActions.push('dialog', { dialogId }));
  }

  /** Takes a dialog route off the stack, wherever it is. */
  removeDialog(dialogId: number): void {
    this._pending = this._pending.filter(
      (a) => !(a.type === 'PUSH' && (a.payload as { params?: Partial<DialogParams> })?.params?.dialogId === dialogId),
    );
    if (!globalNavigatorKey.isReady()) return;
    const state = globalNavigatorKey.getRootState();
    const route = state?.routes.find((r) => (r.params as Partial<DialogParams> | undefined)?.dialogId === dialogId);
    if (route && state) globalNavigatorKey.dispatch({ ...CommonActions.goBack(), source: route.key, target: state.key });
  }

  /** The container is ready: runs the navigations asked for before it was. */
  onContainerReady(): void {
    const pending = this._pending;
    this._pending = [];
    for (const action of pending) globalNavigatorKey.dispatch(action);
  }

  /** Forgets the arguments of pages that have left the stack (kept one change longer, while they animate out). */
  onStateChange(state: NavigationState | undefined): void {
    const current = navigationIdsOf(state);
    for (const id of Array.from(this._extras.keys())) {
      if (!current.has(id) && !this._previousIds.has(id)) this._extras.delete(id);
    }
    this._previousIds = current;
    // An opening page that has left the stack (back, a clear stack) may be opened again at once.
    const opening = this._opening;
    if (opening !== null) {
      if (current.has(opening.navigationId)) opening.onStack = true;
      else if (opening.onStack) this._opening = null;
    }
  }

  /** Empties the table and forgets every navigation (tests). */
  reset(): void {
    this._routes = [];
    this._pending = [];
    this._extras.clear();
    this._previousIds = new Set();
    this._opening = null;
    this.notFoundHandler = null;
  }

  /** The routes above the page of `routeKey`, bottom first; none when it is the top or gone. */
  private _routesAbove(routeKey: string | null | undefined): { name: string; key: string; params?: object }[] {
    if (routeKey == null || !globalNavigatorKey.isReady()) return [];
    const routes = globalNavigatorKey.getRootState()?.routes ?? [];
    const index = routes.findIndex((r) => r.key === routeKey);
    return index < 0 ? [] : routes.slice(index + 1).map(({ name, key, params }) => ({ name, key, params }));
  }

  private _dispatch(action: NavigationAction): void {
    if (globalNavigatorKey.isReady()) globalNavigatorKey.dispatch(action);
    else this._pending.push(action);
  }
}

export const router = new Router();


// ---------------------------------------------------------------------------------------------
// The page a screen sits on

export interface PageRoute {
  /** There is a route below this page. */
  readonly canPop: boolean;
  /** The page's route key on the stack; none outside a page. */
  readonly routeKey: string | null;
}

export const PageRouteContext = createContext<PageRoute>({ canPop: false, routeKey: null });

/** Whether the calling view's page has a route below it. */
export function useCanPop(): boolean {
  return useContext(PageRouteContext).canPop;
}

/** The route key of the calling view's page, for a step that leaves that page (`router.close`). */
export function usePageRouteKey(): string | null {
  return useContext(PageRouteContext).routeKey;
}

// ---------------------------------------------------------------------------------------------
// Navigation helpers

/** The home screen of a user's role: competitor first, then press, else the fans' dashboard. */
export function homeRouteOf(user: User | null | undefined): string {
  if (user?.isInAnyRole(['competitor'])) return '/player';
  if (user?.isInAnyRole(['press'])) return '/media-dashboard';
  return '/fan-dashboard';
}

/** Opens the home screen of the signed-in user's role, clearing the stack. */
export function redirectLoggedUser(user: User | null | undefined): void {
  router.navigateTo(homeRouteOf(user), { clearStack: true });
}
