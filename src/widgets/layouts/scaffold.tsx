import { createContext, useContext } from 'react';

/** What views inside a frame can ask of it. */
export interface Scaffold {
  openDrawer(): void;
  closeDrawer(): void;
  /**
   * A view with fields asks the frame to make room for the keyboard where the platform does not
   * (Android, where the app draws behind it); the returned function ends the request.
   */
  makeRoomForKeyboard(): () => void;
}

const _none: Scaffold = {
  openDrawer: () => undefined,
  closeDrawer: () => undefined,
  makeRoomForKeyboard: () => () => undefined,
};

export const ScaffoldContext = createContext<Scaffold>(_none);

/** The frame around the calling view; outside one, its actions do nothing. */
export function useScaffold(): Scaffold {
  return useContext(ScaffoldContext);
}
