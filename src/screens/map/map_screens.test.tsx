/*
 * Tests the rally map, the list of points and the map of a single point as rendered screens. The
 * native map and web view are replaced by fakes that expose what they were given, while backend,
 * navigation, linking and log output are swapped for recorders. Fake timers run in every test, so
 * loading and dialogs move on only when a test advances the clock. Screens read their rally from a
 * registry built by registryWith.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { Poi } from '../../models/poi';
import { setLinkingForTests } from '../../platform/linking';
import { AppStateRegistry } from '../../state/app_state_registry';
import { setLogSinkForTests } from '../../utils/log';
import { closeAllDialogs } from '../../widgets/dialogs/dialog_presenter';
import { fakeMap } from '../../../test/map_view_fake';
import { fakeApiClient, rally, recordNavigation, renderScreen, useBackend } from '../../../test/view_test_harness';
import { MapScreen } from './map_screen';
import { PoiMapScreen } from './poi_map_screen';
import { PoiScreen } from './poi_screen';
import { createFakeLinking } from '../../../test/platform_fakes';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/map_view', () => require('../../../test/map_view_fake'));
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: { source: { uri: string } }) => <View testID="native-web-view" accessibilityHint={props.source.uri} /> };
});
// Spied again before each test: some tests restore every mock.
let navigateTo: jest.SpyInstance;
let logLines: string[];

beforeEach(() => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ navigateTo } = recordNavigation());
  useBackend(fakeApiClient({}));
  jest.useFakeTimers();
  logLines = [];
  setLogSinkForTests((line) => logLines.push(line));
  fakeMap.reset();
});
afterEach(() => {
  // The order matters: closing dialogs may leave timers behind, and these must run while the clock
  // is still fake. Real timers come back only after that.
  act(() => closeAllDialogs());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setLogSinkForTests(null);
  setLinkingForTests(null);
});

/**
 * An undefined address leaves the key out of the rally, null sets it to undefined, and an empty
 * string is kept as it is. With selected false no rally is chosen and the address is ignored.
 */
function registryWith(gpsUrl: string | null | undefined, selected = true): AppStateRegistry {
  const registry = new AppStateRegistry();
  if (selected) registry.rallyState.selectRally(rally(3, gpsUrl === undefined ? {} : { gpsUrl: gpsUrl ?? undefined }));
  return registry;
}

describe('MapScreen', () => {
  it('loads the rally’s https map page in the web view', () => {
    renderScreen(<MapScreen />, registryWith('https://www.google.com/maps/d/embed?mid=1'));
    expect(screen.getByTestId('native-web-view').props.accessibilityHint).toBe('https://www.google.com/maps/d/embed?mid=1');
    expect(screen.getByText('Mapa')).toBeTruthy();
  });

  // Each address must lead to the text and also leave the web view unrendered, so a page loaded
  // behind the message would fail the test.
  it.each([
    ['an empty address', ''],
    ['no address', null],
    ['a plain http address', 'http://maps.example.test/embed'],
    ['a script address', 'javascript:alert(1)'],
  ])('shows "Nie znaleziono mapy rajdu" for %s', (_, url) => {
    renderScreen(<MapScreen />, registryWith(url));
    expect(screen.getByText('Nie znaleziono mapy rajdu')).toBeTruthy();
    expect(screen.queryByTestId('native-web-view')).toBeNull();
  });

  it('shows the text without a selected rally', () => {
    renderScreen(<MapScreen />, registryWith(undefined, false));
    expect(screen.getByText('Nie znaleziono mapy rajdu')).toBeTruthy();
  });
});

describe('PoiScreen', () => {
  let answer: () => Promise<Poi[]>;
  // Answers after 10 ms of fake time, which leaves a moment for the loader to be seen. The answer
  // function is looked up only then, so each test can set its own before rendering.
  const pois = jest.fn((_rallyId: number | null) => new Promise<void>((r) => setTimeout(r, 10)).then(() => answer()));

  beforeEach(() => {
    // mockClear forgets earlier calls but keeps the delayed implementation, which mockReset would
    // remove.
    pois.mockClear();
    // Runs after the outer beforeEach and so replaces the empty backend set there.
    useBackend(fakeApiClient({ pois }));
  });

  async function openList(list: () => Promise<Poi[]>) {
    answer = list;
    renderScreen(<PoiScreen />, registryWith(''));
    expect(screen.getByTestId('center-loader')).toBeTruthy();
    // The async act also lets the promises that follow the timer settle, so the list or message is
    // rendered when openList returns.
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
  }

  it('asks for the selected rally’s points and lists them in order; a tap opens the point’s map', async () => {
    const first = new Poi({ id: 1, name: 'Parking serwisowy', lat: 50.5, lng: 20.25 });
    const second = new Poi({ id: 2, name: 'Biuro rajdu', lat: 50.6, lng: 20.3 });
    await openList(() => Promise.resolve([first, second]));

    // The 3 is the id that registryWith gives its rally.
    expect(pois).toHaveBeenCalledWith(3);
    const items = screen.getAllByTestId(/^poi-item-/);
    expect(items.map((i) => i.props.accessibilityRole)).toEqual(['button', 'button']);
    expect(items[0]).toHaveTextContent('Parking serwisowy');
    expect(items[1]).toHaveTextContent('Biuro rajdu');

    fireEvent.press(screen.getByRole('button', { name: 'Biuro rajdu' }));
    // The second point was tapped, so passing the first one or a bare id would fail. Other
    // navigation options are left open by objectContaining.
    expect(navigateTo).toHaveBeenCalledWith('/poi', expect.objectContaining({ argument: second, transitionDuration: 300 }));
  });

  // A resolved null must show the failure text, not the one for an empty list.
  it.each([
    ['an empty list', () => Promise.resolve([]), 'Brak punktów POI'],
    ['a failure', () => Promise.reject(new Error('offline')), 'Nie można pobrać danych'],
    ['no list', () => Promise.resolve(null as unknown as Poi[]), 'Nie można pobrać danych'],
  ])('shows the text for %s', async (_, list, text) => {
    await openList(list);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('PoiMapScreen', () => {
  const point = new Poi({ id: 9, name: 'Meta', lat: 50.5, lng: 20.25 });

  it('centres the map on the point at zoom 14 with its one marker', () => {
    renderScreen(<PoiMapScreen poi={point} />, registryWith(''));
    // Extra props are allowed, but toMatchObject compares array lengths, so a second marker would
    // fail.
    expect(fakeMap.lastProps).toMatchObject({
      initialCamera: { center: { latitude: 50.5, longitude: 20.25 }, zoom: 14, bearing: 0, tilt: 0 },
      markers: [{ id: 'poi', coordinate: { latitude: 50.5, longitude: 20.25 }, title: 'Meta' }],
      showsCompass: true,
      showsToolbar: true,
      showsZoomControls: true,
      gesturesEnabled: true,
    });
    expect(screen.getByText('POI')).toBeTruthy();
  });

  // Each point lacks one coordinate. Either gap must give the text and no map at all.
  it.each([
    ['latitude', new Poi({ id: 1, name: 'A', lng: 20 })],
    ['longitude', new Poi({ id: 1, name: 'A', lat: 50 })],
  ])('a point without its %s shows "Nie można pobrać danych"', (_, poi) => {
    renderScreen(<PoiMapScreen poi={poi} />, registryWith(''));
    expect(screen.getByText('Nie można pobrać danych')).toBeTruthy();
    expect(screen.queryByTestId('map-view')).toBeNull();
  });

  it('has no route button on Android', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderScreen(<PoiMapScreen poi={point} />, registryWith(''));
    expect(screen.queryByRole('button', { name: 'Wyznacz trasę' })).toBeNull();
    // Puts Platform.OS back, because the tests that follow need the route button that Android does
    // not show.
    jest.restoreAllMocks();
  });

  it('on iOS asks Google Maps for the point and returns to this app', async () => {
    const fake = createFakeLinking(true);
    setLinkingForTests(fake);
    renderScreen(<PoiMapScreen poi={point} />, registryWith(''));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Wyznacz trasę' }));
    });
    // Latitude comes before longitude in the query, and x-success holds the address that leads
    // back to this app.
    expect(fake.opened).toEqual(['comgooglemaps-x-callback://?q=50.5,20.25&x-success=quorvelrally://?resume=true']);
    expect(logLines).toEqual(['run']);
  });

  it('offers to install Google Maps when it cannot be opened', async () => {
    const fake = createFakeLinking(false);
    setLinkingForTests(fake);
    renderScreen(<PoiMapScreen poi={point} />, registryWith(''));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Wyznacz trasę' }));
    });
    // Fake time does not pass by itself, so 300 ms are advanced before the dialog's text is looked
    // up.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(fake.opened).toEqual([]);
    expect(screen.getByText('Zainstaluj aplikację Google Maps, aby wyznaczyć trasę do punktu')).toBeTruthy();
  });

  it('writes "error" and shows nothing when asking fails', async () => {
    // Here the question itself rejects, unlike the fake above that answers no. The first must end
    // in a log line, the second in the offer to install.
    setLinkingForTests({ canOpenURL: () => Promise.reject(new Error('no')), openURL: () => Promise.resolve() });
    renderScreen(<PoiMapScreen poi={point} />, registryWith(''));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Wyznacz trasę' }));
    });
    expect(logLines).toEqual(['run', 'error']);
    expect(screen.queryByText('Zainstaluj aplikację Google Maps, aby wyznaczyć trasę do punktu')).toBeNull();
  });
});
