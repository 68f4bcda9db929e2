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
 * The backend that draws dialogs: transparent routes of the root stack, plugged in by the app's
 * shell. A presenter reports a dialog that went away by itself (back, barrier, cleared stack)
 * with `dialogDismissed`.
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
  /** None while the dialog waits for a presenter. */
  presenter: DialogPresenter | null;
  readonly barrierDismissible: boolean;
  readonly settle: (result: unknown) => void;
}

let _presenter: DialogPresenter | null = null;
let _open: OpenDialog[] = [];
// Asked for while no presenter was plugged in; handed over, oldest first, when one is.
let _waiting: DialogRequest[] = [];
let _nextId = 1;

/** Plugs in the backend that draws dialogs; none keeps later dialogs waiting for the next one. */
export function setDialogPresenter(impl: DialogPresenter | null): void {
  _presenter = impl;
  if (impl === null) return;
  const waiting = _waiting;
  _waiting = [];
  for (const request of waiting) {
    const dialog = _open.find((d) => d.id === request.id);
    if (!dialog) continue;
    dialog.presenter = impl;
    impl.present(request);
  }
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
  const barrierDismissible = options?.barrierDismissible ?? true;
  return new Promise<R | undefined>((resolve) => {
    _open.push({ id, presenter, barrierDismissible, settle: (result) => resolve(result as R | undefined) });
    const scope: DialogScope = { close: (result) => _close(id, result) };
    const request: DialogRequest = {
      id,
      kind: options?.kind ?? 'dialog',
      barrierDismissible,
      barrierColor: options?.barrierColor ?? defaultBarrierColor,
      element: <DialogScopeContext.Provider value={scope}>{render()}</DialogScopeContext.Provider>,
    };
    if (presenter) presenter.present(request);
    else _waiting.push(request);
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

/** Whether the open dialog `id` waits for an answer of its own: a tap beside it does not close it. */
export function isUndismissibleDialog(id: number): boolean {
  return _open.find((d) => d.id === id)?.barrierDismissible === false;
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
  if (dialog.presenter) dialog.presenter.dismiss(id);
  else _waiting = _waiting.filter((r) => r.id !== id);
}

function _settle(id: number, result: unknown): void {
  const dialog = _open.find((d) => d.id === id);
  if (!dialog) return;
  _open = _open.filter((d) => d !== dialog);
  dialog.settle(result);
}
