import { NativeModules } from 'react-native';

// Under jest the native animation module ends every animation after one frame, so a page
// transition of the stack is over before a second tap could land on it. This makes each one last
// its length, as on a phone; with fake timers the test moves through it.

interface FramesConfig {
  type?: string;
  frames?: readonly number[];
}

type EndCallback = (result: { finished: boolean }) => void;

/** Native-driven animations (the stack's transitions among them) last as long as they are timed. */
export function transitionsTakeTheirTime(): jest.SpyInstance {
  const module = NativeModules.NativeAnimatedModule as {
    startAnimatingNode: (id: number, tag: number, config: FramesConfig, end?: EndCallback) => void;
  };
  return jest
    .spyOn(module, 'startAnimatingNode')
    .mockImplementation((_id: number, _tag: number, config: FramesConfig, end?: EndCallback) => {
      const frames = config.type === 'frames' ? (config.frames?.length ?? 1) : 1;
      setTimeout(() => end?.({ finished: true }), Math.max(frames - 1, 1) * (1000 / 60));
    });
}

/** Native-driven animations never report their end, as when a transition is cut short. */
export function transitionsNeverEnd(): jest.SpyInstance {
  return jest
    .spyOn(NativeModules.NativeAnimatedModule as { startAnimatingNode: () => void }, 'startAnimatingNode')
    .mockImplementation(() => undefined);
}

/** Native-driven animations end as they start, as the web's stack, which draws no transition, tells. */
export function transitionsEndAtOnce(): jest.SpyInstance {
  return jest
    .spyOn(NativeModules.NativeAnimatedModule as { startAnimatingNode: (...args: unknown[]) => void }, 'startAnimatingNode')
    .mockImplementation((...args: unknown[]) => (args[3] as EndCallback | undefined)?.({ finished: true }));
}
