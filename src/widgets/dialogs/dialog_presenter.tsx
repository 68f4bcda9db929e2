import React, { createContext, useContext } from 'react';

/** How a body is laid out: `dialog` over the whole screen, `sheet` from the bottom edge. */
export type DialogKind = 'dialog' | 'sheet';

export interface DialogOptions {
  kind?: DialogKind;
  /** A tap on the barrier closes the dialog; true when absent. */
  barrierDismissible?: boolean;
  /** Colour of the barrier behind the body; black at 54 % when absent. */
  barrierColor?: string;
}

export interface DialogRequest {
  readonly id: number;
  readonly kind: DialogKind;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  /** The body, already inside the scope that lets it close itself. */
  readonly element: React.ReactElement;
}

/**
 * The backend that draws dialogs: the in-app overlay by default, transparent stack routes once
 * the shell plugs them in. A presenter reports a dialog that went away by itself (back, barrier,
 * cleared stack) with `dialogDismissed`.
 */
export interface DialogPresenter {
  present(request: DialogRequest): void;
  dismiss(id: number): void;
}

export const defaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

/** How long a dialog takes to appear and to go; a bottom sheet slides for its own time. */
export const dialogTransitionMs = 300;
export const sheetTransitionMs = 250;

/** What a screen reader says of the dimmed area behind a dialog that a tap closes. */
export const barrierDismissLabel = 'Zamknij';

/**
 * How screen readers and the keyboard see the dimmed barrier behind a dialog: a button that
 * closes it when a tap closes it, else no element at all.
 */
export function barrierAccessibility(dismissible: boolean) {
  return dismissible
    ? ({ accessibilityRole: 'button', accessibilityLabel: barrierDismissLabel } as const)
    : ({ accessible: false, focusable: false } as const);
}

interface OpenDialog {
  readonly id: number;
  readonly presenter: DialogPresenter;
  readonly settle: (result: unknown) => void;
}

type Listener = () => void;

/** The default presenter: a list of requests that `DialogHost` draws above the app. */
class OverlayDialogPresenter implements DialogPresenter {
  private _requests: readonly DialogRequest[] = [];
  private _listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly requests = (): readonly DialogRequest[] => this._requests;

  present(request: DialogRequest): void {
    this._set([...this._requests, request]);
  }

  dismiss(id: number): void {
    if (this._requests.some((r) => r.id === id)) this._set(this._requests.filter((r) => r.id !== id));
  }

  private _set(requests: readonly DialogRequest[]): void {
    this._requests = requests;
    for (const listener of Array.from(this._listeners)) listener();
  }
}

export const overlayDialogPresenter = new OverlayDialogPresenter();

let _presenter: DialogPresenter = overlayDialogPresenter;
let _open: OpenDialog[] = [];
let _nextId = 1;

/** Plugs in the backend that draws dialogs; none restores the in-app overlay. */
export function setDialogPresenter(impl: DialogPresenter | null): void {
  _presenter = impl ?? overlayDialogPresenter;
}

interface DialogScope {
  close(result?: unknown): void;
}

const DialogScopeContext = createContext<DialogScope | null>(null);

/**
 * Shows a body and resolves with the result it is closed with, or with nothing when it was
 * dismissed (barrier, back, a cleared stack).
 */
export function showDialog<R = unknown>(render: () => React.ReactNode, options?: DialogOptions): Promise<R | undefined> {
  const id = _nextId++;
  const presenter = _presenter;
  return new Promise<R | undefined>((resolve) => {
    _open.push({ id, presenter, settle: (result) => resolve(result as R | undefined) });
    const scope: DialogScope = { close: (result) => _close(id, result) };
    presenter.present({
      id,
      kind: options?.kind ?? 'dialog',
      barrierDismissible: options?.barrierDismissible ?? true,
      barrierColor: options?.barrierColor ?? defaultBarrierColor,
      element: <DialogScopeContext.Provider value={scope}>{render()}</DialogScopeContext.Provider>,
    });
  });
}

/** Shows a bottom sheet: a dialog laid out from the bottom edge. */
export function showBottomSheet<R = unknown>(
  render: () => React.ReactNode,
  options?: Omit<DialogOptions, 'kind'>,
): Promise<R | undefined> {
  return showDialog<R>(render, { ...options, kind: 'sheet' });
}

/** Closes the topmost open dialog with the given result; false when none is open. */
export function closeDialog(result?: unknown): boolean {
  const top = _open[_open.length - 1];
  if (!top) return false;
  _close(top.id, result);
  return true;
}

/** Closes every open dialog, newest first, each with no result. */
export function closeAllDialogs(): void {
  for (const dialog of [..._open].reverse()) _close(dialog.id, undefined);
}

/** For presenters: the dialog went away without being closed through this module. */
export function dialogDismissed(id: number, result?: unknown): void {
  _settle(id, result);
}

/** The number of dialogs now open. */
export function openDialogCount(): number {
  return _open.length;
}

/** Closes the dialog that the calling view sits in (the topmost one outside any dialog). */
export function useCloseDialog(): (result?: unknown) => void {
  const scope = useContext(DialogScopeContext);
  return scope ? scope.close : (result?: unknown) => void closeDialog(result);
}

function _close(id: number, result: unknown): void {
  const dialog = _open.find((d) => d.id === id);
  if (!dialog) return;
  // Settled first, so a presenter that reports the dismissal back at once cannot drop the result.
  _settle(id, result);
  dialog.presenter.dismiss(id);
}

function _settle(id: number, result: unknown): void {
  const dialog = _open.find((d) => d.id === id);
  if (!dialog) return;
  _open = _open.filter((d) => d !== dialog);
  dialog.settle(result);
}
