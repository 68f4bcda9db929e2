// What a route's page draws, read from the element its handler builds.
import type React from 'react';

import { type LazyScreen, LazyScreenPage } from '../src/screens/not_found/lazy_screen';

export interface PageScreen {
  /** The screen's component name. */
  name: string | null;
  /** What the screen is given. */
  props: Record<string, unknown>;
  /** The screen whose module is loaded when the page is first drawn; none for one that comes with the app. */
  lazy: LazyScreen<object> | null;
}

export function pageScreen(page: React.ReactElement): PageScreen {
  if (page.type === LazyScreenPage) {
    const { screen, props } = page.props as { screen: LazyScreen<object>; props: Record<string, unknown> };
    return { name: screen.name, props, lazy: screen };
  }
  const name = typeof page.type === 'function' ? page.type.name : null;
  return { name, props: page.props as Record<string, unknown>, lazy: null };
}
