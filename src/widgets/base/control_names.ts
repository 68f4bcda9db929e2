// What screen readers call the app's icon-only controls and indicators, in one place.

export const closeName = 'Zamknij';
export const clearName = 'Wyczyść';
/** A clear button's name, with the label of the field it clears: "Wyczyść: Data BT". */
export const clearNameOf = (fieldLabel: string | undefined): string =>
  fieldLabel ? `${clearName}: ${fieldLabel}` : clearName;
export const refreshName = 'Odśwież';
export const backName = 'Wstecz';
export const loadingName = 'Ładowanie';
export const addFavoriteName = 'Dodaj ulubiony rajd';
