/*
 * Drives the location service over a fake expo-location whose permission answers, watch start and
 * fixes are controlled by the test. The service does its work in an async run after
 * `watchPosition` has returned, so each test calls `settle` before it looks at the result or takes
 * the next step.
 */
import { type ExpoLocationLike, type LocationFix, LocationPermissionDeniedError, locationServiceOver } from './location';

/**
 * `status` is what the first look at the permission finds, `answer` what the user's reply to the
 * request gives.
 */
function expoFake(status: string, answer = status) {
  const removed: number[] = [];
  let deliver: ((fix: LocationFix) => void) | null = null;
  let resolveWatch: (() => void) | null = null;
  const calls: unknown[] = [];
  const lib: ExpoLocationLike = {
    Accuracy: { Highest: 5 },
    getForegroundPermissionsAsync: () => Promise.resolve({ status }),
    requestForegroundPermissionsAsync: () => {
      calls.push('request');
      return Promise.resolve({ status: answer });
    },
    watchPositionAsync: (options, callback) => {
      calls.push(options);
      deliver = callback;
      // Stays pending until `finishWatch`, which leaves a test room to cancel while the watch is
      // still starting.
      return new Promise((resolve) => {
        resolveWatch = () => resolve({ remove: () => removed.push(1) });
      });
    },
  };
  return {
    lib,
    calls,
    removed,
    deliver: (fix: LocationFix) => deliver?.(fix),
    finishWatch: () => resolveWatch?.(),
  };
}

const fix: LocationFix = { coords: { latitude: 52, longitude: 21, speed: 3 }, timestamp: 1 };

async function settle(): Promise<void> {
  // Ten turns of the microtask queue let the chained awaits run on without timers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

it('watches with the highest accuracy and a 5 m filter once the permission is there', async () => {
  const expo = expoFake('granted');
  const fixes: LocationFix[] = [];
  locationServiceOver(expo.lib, async () => {}).watchPosition({ accuracy: 'best', distanceFilterMetres: 5 }, (f) =>
    fixes.push(f),
  );
  await settle();
  expo.finishWatch();
  await settle();
  expo.deliver(fix);

  // No 'request' entry: a permission already granted is not asked for again.
  expect(expo.calls).toEqual([{ accuracy: 5, distanceInterval: 5, timeInterval: 0 }]);
  expect(fixes).toEqual([fix]);
});

it('asks for the permission and reports a refusal instead of watching', async () => {
  const expo = expoFake('undetermined', 'denied');
  const errors: unknown[] = [];
  locationServiceOver(expo.lib, async () => {}).watchPosition(
    { accuracy: 'best', distanceFilterMetres: 5 },
    () => undefined,
    (e) => errors.push(e),
  );
  await settle();

  expect(expo.calls).toEqual(['request']);
  expect(errors).toHaveLength(1);
  expect(errors[0]).toBeInstanceOf(LocationPermissionDeniedError);
});

it('removes a watch that starts after it was cancelled and delivers nothing', async () => {
  const expo = expoFake('granted');
  const fixes: LocationFix[] = [];
  const subscription = locationServiceOver(expo.lib, async () => {}).watchPosition(
    { accuracy: 'best', distanceFilterMetres: 5 },
    (f) => fixes.push(f),
  );
  await settle();
  // The native subscription has not arrived yet, so cancel can only set its flag; the service
  // removes the watch once it starts.
  subscription.cancel();
  expo.finishWatch();
  await settle();
  // The fake still delivers after removal, so the empty list proves the service's own check on
  // `cancelled`.
  expo.deliver(fix);

  expect(expo.removed).toHaveLength(1);
  expect(fixes).toEqual([]);
});

it('watches every fix when no distance filter is given', async () => {
  const expo = expoFake('granted');
  locationServiceOver(expo.lib, async () => {}).watchPosition({ accuracy: 'best' }, () => undefined);
  await settle();

  // An absent filter becomes 0, not undefined.
  expect(expo.calls).toEqual([{ accuracy: 5, distanceInterval: 0, timeInterval: 0 }]);
});
