import { createContext, useContext } from 'react';

/** What views inside a frame can ask of it. */
export interface Scaffold {
  openDrawer(): void;
  closeDrawer(): void;
}

const _none: Scaffold = { openDrawer: () => undefined, closeDrawer: () => undefined };

export const ScaffoldContext = createContext<Scaffold>(_none);

/** The frame around the calling view; outside one, its actions do nothing. */
export function useScaffold(): Scaffold {
  return useContext(ScaffoldContext);
}
