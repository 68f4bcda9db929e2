/*
 * Checks what `CrewsMap` hands to the map and what it lays over it. A fake map stands in for the
 * platform one and records the last props and the camera moves, which the tests read back after
 * rendering.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Cords } from '../../models/cords';
import { fakeMap } from '../../../test/map_view_fake';
import type { CrewMarker } from '../../state/stage_mode_state';
import { CrewsMap } from './crews_map';

// Jest lifts this call above the imports, so the component gets the fake too. `requireActual`
// loads the same module the test imports, so both work on one `fakeMap`.
jest.mock('../../platform/map_view', () => jest.requireActual('../../../test/map_view_fake'));

/**
 * Title and id are equal, and the default hue of 120 is pure green.
 */
const crew = (id: string, hue = 120): CrewMarker => ({ id, title: id, lat: 50, lng: 20, hue });

// The fake is shared by all tests here; without the reset, recorded moves and a switched-off
// `becomesReady` would leak into the next one.
beforeEach(() => fakeMap.reset());

describe('CrewsMap', () => {
  it('shows the own crew once, as the blue marker titled with its start number', () => {
    // Crew 12 gets hue 0, so a red marker would show up if it were not filtered out. Hue 210 lies
    // halfway between cyan and blue, which leaves green at half strength: `#0080FF`.
    render(<CrewsMap crews={[crew('5'), crew('12', 0), crew('30', 210)]} position={new Cords(52.1, 21.2)} startNumber={12} queueLength={0} />);
    expect(fakeMap.lastProps?.markers?.map((m) => [m.id, m.title, m.color])).toEqual([
      ['5', '5', '#00FF00'],
      ['30', '30', '#0080FF'],
      ['currentPosition', '12', '#0000FF'],
    ]);
  });

  it('without a start number shows every crew and an untitled own marker', () => {
    // With no start number there is nothing to match crew 12 against, so it stays in the list.
    render(<CrewsMap crews={[crew('5'), crew('12')]} position={new Cords(52.1, 21.2)} queueLength={0} />);
    expect(fakeMap.lastProps?.markers?.map((m) => [m.id, m.title])).toEqual([
      ['5', '5'],
      ['12', '12'],
      ['currentPosition', undefined],
    ]);
  });

  it('without a known position has no own marker, no coordinates and leaves the camera alone', () => {
    render(<CrewsMap crews={[crew('5')]} position={null} startNumber={12} queueLength={0} />);
    expect(screen.queryByTestId('map-marker-currentPosition')).toBeNull();
    expect(screen.queryByTestId('own-coordinates')).toBeNull();
    expect(fakeMap.cameraMoves).toEqual([]);
    expect(fakeMap.lastProps?.initialCamera).toEqual({
      center: { latitude: 51.7413052, longitude: 19.6056281 },
      zoom: 4.5,
      bearing: 0,
      tilt: 0,
    });
  });

  it('shows the own coordinates with six decimals and follows them at zoom 13.5 on every rebuild', () => {
    const view = render(<CrewsMap crews={[]} position={new Cords(52.1234567, 21.5)} queueLength={0} />);
    // Only the text is rounded, 52.1234567 to 52.123457; the camera below gets the full value.
    expect(screen.getByTestId('own-coordinates')).toHaveTextContent('52.123457 21.500000');
    view.rerender(<CrewsMap crews={[]} position={new Cords(52.2, 21.6)} queueLength={0} />);
    // The position is unchanged here, yet a third move is expected, because the camera effect runs
    // after every render.
    view.rerender(<CrewsMap crews={[crew('1')]} position={new Cords(52.2, 21.6)} queueLength={0} />);
    expect(fakeMap.cameraMoves).toEqual([
      { center: { latitude: 52.1234567, longitude: 21.5 }, zoom: 13.5, bearing: 0, tilt: 0 },
      { center: { latitude: 52.2, longitude: 21.6 }, zoom: 13.5, bearing: 0, tilt: 0 },
      { center: { latitude: 52.2, longitude: 21.6 }, zoom: 13.5, bearing: 0, tilt: 0 },
    ]);
  });

  it('waits for the map before moving its camera', () => {
    // The fake now holds back its ready call, so the target has to wait inside the component.
    fakeMap.becomesReady = false;
    render(<CrewsMap crews={[]} position={new Cords(52, 21)} queueLength={0} />);
    expect(fakeMap.cameraMoves).toEqual([]);
    const onReady = fakeMap.lastProps?.onReady;
    // Plays the map becoming ready by hand, with a controller that writes into the same list of
    // moves.
    onReady?.({ moveCamera: (c) => fakeMap.cameraMoves.push(c), animateCamera: () => undefined, fitBounds: () => undefined });
    expect(fakeMap.cameraMoves).toEqual([{ center: { latitude: 52, longitude: 21 }, zoom: 13.5, bearing: 0, tilt: 0 }]);
  });

  // The threshold itself does not warn: 10 stays quiet and 11 shows.
  it.each([
    [10, false],
    [11, true],
  ])('with %d readings waiting shows the warning: %s', (queueLength, shown) => {
    render(<CrewsMap crews={[]} position={null} queueLength={queueLength} />);
    if (shown) expect(screen.getByTestId('queue-warning')).toHaveTextContent(String(queueLength));
    else expect(screen.queryByTestId('queue-warning')).toBeNull();
  });

  it('offers the emergency call button', () => {
    render(<CrewsMap crews={[]} position={null} queueLength={0} />);
    expect(screen.getByTestId('emergency-call-button')).toBeTruthy();
  });
});
