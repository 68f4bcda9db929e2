import React, { useEffect, useState } from 'react';

import { describe, log } from '../../utils/log';
import { CenterLoader } from '../../widgets/base/center_loader';
import { RouteErrorView } from './route_error_boundary';

/** A screen's module, at once (a phone requires it) or once fetched (a chunk on the web). */
export type ModuleLoad<M> = () => M | Promise<M>;

/** The props of a component; none for one that takes none. */
type PropsOf<C> = C extends React.ComponentType<infer P> ? (P extends object ? P : Record<string, never>) : never;

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * A screen whose module is loaded the first time one of its routes is drawn, and kept. A load
 * that fails is forgotten, so the next one tries again.
 */
export class LazyScreen<P extends object> {
  private _component: React.ComponentType<P> | null = null;
  private _pending: Promise<React.ComponentType<P>> | null = null;

  constructor(
    /** The screen's component name. */
    readonly name: string,
    private readonly _load: () => React.ComponentType<P> | Promise<React.ComponentType<P>>,
  ) {}

  /** The component exported as `name` by the module that `load` gives. */
  static of<M, K extends keyof M & string>(name: K, load: ModuleLoad<M>): LazyScreen<PropsOf<M[K]>> {
    const pick = (module: M) => module[name] as React.ComponentType<PropsOf<M[K]>>;
    return new LazyScreen(name, () => {
      const module = load();
      return isPromise(module) ? module.then(pick) : pick(module);
    });
  }

  /** The component when the module comes at once, else a promise of it; throws when requiring it fails. */
  load(): React.ComponentType<P> | Promise<React.ComponentType<P>> {
    if (this._component !== null) return this._component;
    if (this._pending !== null) return this._pending;
    const loaded = this._load();
    if (!isPromise(loaded)) {
      this._component = loaded;
      return loaded;
    }
    this._pending = loaded.then(
      (component) => {
        this._component = component;
        this._pending = null;
        return component;
      },
      (error: unknown) => {
        this._pending = null;
        throw error;
      },
    );
    return this._pending;
  }

  /** The page of this screen with `props`: drawn at once when the module is in. */
  element(props: P): React.ReactElement {
    return React.createElement(LazyScreenPage as (props: PageProps<P>) => React.JSX.Element, { screen: this, props });
  }
}

type Shown<P> =
  | { readonly kind: 'ready'; readonly component: React.ComponentType<P> }
  | { readonly kind: 'loading'; readonly pending: Promise<React.ComponentType<P>> }
  | { readonly kind: 'failed' };

function logFailure(name: string, error: unknown): void {
  log.warn(`The screen ${name} could not be loaded: ${describe(error)}`);
}

function begin<P extends object>(screen: LazyScreen<P>): Shown<P> {
  try {
    const loaded = screen.load();
    return isPromise(loaded) ? { kind: 'loading', pending: loaded } : { kind: 'ready', component: loaded };
  } catch (error) {
    logFailure(screen.name, error);
    return { kind: 'failed' };
  }
}

/**
 * The frame around the loader and the error view. Its module (the frame, the app bar, the side
 * menu) is run when a stand-in is first drawn, so the splash does not wait for it.
 */
function StandInFrame({ body }: { body: React.ReactNode }): React.JSX.Element {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const layout = require('../../widgets/layouts/base_layout') as typeof import('../../widgets/layouts/base_layout');
  return <layout.BaseLayout appBar={<layout.QuorvelAppBar title="" />} body={body} />;
}

interface PageProps<P extends object> {
  screen: LazyScreen<P>;
  props: P;
}

/**
 * Draws the screen as soon as its module is in. Meanwhile the frame with its loader stands in;
 * a module that cannot be loaded gives the route's error view in the frame, with a retry.
 */
export function LazyScreenPage<P extends object>({ screen, props }: PageProps<P>): React.JSX.Element {
  const [shown, setShown] = useState<Shown<P>>(() => begin(screen));

  useEffect(() => {
    if (shown.kind !== 'loading') return;
    shown.pending.then(
      (component) => setShown({ kind: 'ready', component }),
      (error: unknown) => {
        logFailure(screen.name, error);
        setShown({ kind: 'failed' });
      },
    );
  }, [shown, screen]);

  if (shown.kind === 'ready') return React.createElement(shown.component, props);
  return (
    <StandInFrame
      body={
        shown.kind === 'loading' ? <CenterLoader /> : <RouteErrorView onRetry={() => setShown(begin(screen))} />
      }
    />
  );
}
