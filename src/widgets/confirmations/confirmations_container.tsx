import React, { useEffect } from 'react';

import { useAppStates, useNotifier } from '../../app_provider';
import type { ConfirmationsSheetEntry, ConfirmationsState } from '../../state/confirmations_state';
import { ConfirmationsSheet } from './confirmations_sheet';

interface Props {
  /** The app-wide state object when absent. */
  state?: ConfirmationsState;
}

// A new sheet starts its entrance again; the same sheet keeps its view.
const _sheetKeys = new WeakMap<ConfirmationsSheetEntry, number>();
let _nextSheetKey = 1;

function sheetKey(entry: ConfirmationsSheetEntry): number {
  let key = _sheetKeys.get(entry);
  if (key === undefined) {
    key = _nextSheetKey++;
    _sheetKeys.set(entry, key);
  }
  return key;
}

let _mounted: ConfirmationsState | null = null;

/**
 * The one overlay entry of the confirmations sheet, mounted once by the app root above the
 * navigator, so the sheet covers every screen, dialog and sheet.
 */
export function ConfirmationsContainer(props: Props): React.JSX.Element | null {
  const registry = useAppStates();
  const state = props.state ?? registry.confirmationsState;
  useNotifier(state);
  useEffect(() => {
    _mounted = state;
    return () => {
      if (_mounted === state) _mounted = null;
    };
  }, [state]);

  const entry = state.sheet;
  // Held back while an alarm screen shows; it appears once that closes.
  if (entry === null || state.isSheetHeld) return null;
  return <ConfirmationsSheet key={sheetKey(entry)} state={state} onAllResolved={entry.onAllResolved} />;
}

/** Keeps the confirmations sheet back while the calling screen is mounted (an alarm screen). */
export function useHoldConfirmationsSheet(): void {
  const state = useAppStates().confirmationsState;
  useEffect(() => state.holdSheet(), [state]);
}

/** Shows the sheet of the mounted container unless one shows already. */
ConfirmationsContainer.show = (onResolve?: () => void): void => {
  _mounted?.showSheet(onResolve);
};
