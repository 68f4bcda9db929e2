// What screen readers call the app's icon-only controls and indicators, in one place.

export const closeName = 'Zamknij';
export const clearName = 'Wyczyść';
export const refreshName = 'Odśwież';
export const backName = 'Wstecz';
export const loadingName = 'Ładowanie';
export const addFavoriteName = 'Dodaj ulubiony rajd';
