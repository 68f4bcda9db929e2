/*
 * Tests the forms that create and edit a player's car, driving the real screens against a fake API
 * client and reading back the record they send. Each test installs its backend before `open`
 * renders a screen, because the edit screen loads its car on opening. Navigation and toasts are
 * replaced by recorders set up anew before each test, so an outcome is checked through the toasts
 * and the calls to `navigateTo`. The empty `act` calls after a press let the promises it started
 * settle before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';

import { DateTime } from '../../models/date_time';
import { PlayerCarData } from '../../models/player_car_data';
import { PlayerCarEquipment } from '../../models/player_car_equipment';
import { Toast } from '../../widgets/base/toast';
import { closeAllDialogs, openDialogCount } from '../../widgets/dialogs/dialog_presenter';
import { fakeApiClient, loadedStates, recordNavigation, renderScreen, rootRouteKey, useBackend } from '../../../test/view_test_harness';
import { PlayerCarCreateScreen, PlayerCarUpdateScreen } from './player_car_screens';

// Spied again before each test: some tests restore every mock.
let navigateTo: jest.SpyInstance;
/**
 * Filled by the mocked `Toast.show` as `type: message`, in the order shown, so a check of the
 * whole array also proves that no other toast came.
 */
let toasts: string[];

/**
 * A car that can be edited unless `fields` says otherwise. `fields` is spread last, so a key given
 * as undefined replaces its default as well, which is how a car without equipment is made.
 */
function storedCar(fields: Partial<PlayerCarData> = {}): PlayerCarData {
  return new PlayerCarData({
    id: 123,
    brand: 'Citroen',
    model: 'Saxo',
    year: '2000',
    turbo: true,
    btExpiryDate: DateTime.utc(2021, 8, 5),
    carAuth: false,
    carEquipments: new PlayerCarEquipment({ safetyCage: 'klatka' }),
    isBlocked: false,
    ...fields,
  });
}

/**
 * Comes back once the first load has settled: the empty `act` lets the mocked `getPlayerCar`
 * answer and the form redraw, so callers can look for fields at once.
 */
async function open(ui: React.ReactElement) {
  const registry = await loadedStates({ userRoles: ['competitor'] });
  renderScreen(ui, registry);
  await act(async () => {});
}

/** The text of a field: a text input carries the id itself, a picker holds one. */
function shownText(testID: string): string {
  const node = screen.getByTestId(testID);
  // `??` and not `||`: an empty text input has the value '', which must be returned as it is
  // rather than start the search inside the node.
  return node.props.value ?? within(node).UNSAFE_getByType(TextInput).props.value;
}

function submit() {
  fireEvent.press(screen.getByTestId('car-submit'));
}

beforeEach(() => {
  ({ navigateTo } = recordNavigation());
  // Comes before `setSystemTime`, which works on the fake clock alone. Months count from zero
  // there, so the day is 15 March 2024, local time.
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 2, 15, 10, 30));
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((message, type) => {
    toasts.push(`${type}: ${message}`);
    return Promise.resolve();
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Dialogs are closed while the timers are still fake, so what the closing schedules is run by
  // the next line and does not leak into the next test. `restoreAllMocks` then removes the spies,
  // and `beforeEach` puts them back.
  act(() => closeAllDialogs());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PlayerCarCreateScreen', () => {
  it('refuses an empty brand and model; with both it sends the empty record and returns to the profile', async () => {
    const createPlayerCar = jest.fn().mockResolvedValue(undefined);
    useBackend(fakeApiClient({ createPlayerCar }));
    await open(<PlayerCarCreateScreen />);
    expect(screen.getByText('Mój samochód')).toBeTruthy();
    expect(screen.getByText('Dane pojazdu')).toBeTruthy();

    submit();
    await act(async () => {});
    expect(screen.getAllByText('Pole wymagane')).toHaveLength(2);
    expect(toasts).toEqual(['error: Nie wszystkie pola zostały poprawnie wypełnione']);
    expect(createPlayerCar).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('car-brand'), 'Fiat');
    // A lone space counts as filled in: it passes the required check and is sent untrimmed, as the
    // record below shows.
    fireEvent.changeText(screen.getByTestId('car-model'), ' ');
    submit();
    await act(async () => {});
    expect(createPlayerCar).toHaveBeenCalledTimes(1);
    // The whole record is compared, so a new field that `toJson` fills must be added here.
    // Untouched texts go out as '' and untouched dates as null, not left out.
    expect((createPlayerCar.mock.calls[0][0] as PlayerCarData).toJson()).toEqual({
      id: null,
      brand: 'Fiat',
      model: ' ',
      year: '',
      vin: '',
      ccm: '',
      turbo: false,
      btExpiryDate: null,
      insuranceNumber: '',
      tires: '',
      insurer: '',
      carRegNo: '',
      ocExpiryDate: null,
      carAuth: false,
      carAuthDate: null,
      carEquipments: {
        safetyCage: '',
        driversBelt: '',
        pilotsBelt: '',
        driversSeat: '',
        pilotsSeat: '',
        fireExt: '',
        fireExtSystem: '',
      },
      isBlocked: false,
    });
    expect(navigateTo).toHaveBeenCalledWith('/player', { clearStack: true, leaving: rootRouteKey() });
    // The last entry is read because the error toast of the first submit is still in the list.
    expect(toasts.at(-1)).toBe('success: Pomyślnie zapisano');
  });
});

describe('PlayerCarUpdateScreen', () => {
  it('loads the car by its identifier and sends the edits, the choices written at once', async () => {
    const getPlayerCar = jest.fn().mockResolvedValue(storedCar({ year: 'dawno' }));
    const updatePlayerCar = jest.fn().mockResolvedValue(undefined);
    useBackend(fakeApiClient({ getPlayerCar, updatePlayerCar }));
    await open(<PlayerCarUpdateScreen carId={123} />);
    expect(getPlayerCar).toHaveBeenCalledWith(123);
    expect(shownText('car-brand')).toBe('Citroen');
    // Not a year: shown empty, sent back as it was.
    expect(shownText('car-year')).toBe('');
    expect(shownText('car-btExpiryDate')).toBe('5.08.2021');
    expect(screen.getByTestId('car-turbo-value').props.children).toBe('Tak');
    expect(screen.getByTestId('car-carAuth-value').props.children).toBe('Nie');

    fireEvent.changeText(screen.getByTestId('car-brand'), 'Peugeot');
    fireEvent.changeText(screen.getByTestId('car-safetyCage'), 'FIA 2024');
    fireEvent.press(screen.getByTestId('car-turbo'));
    await act(async () => {});
    // The options exist once the dialog has opened, hence the wait above. Option 1 is "Nie", so
    // `turbo` goes from true to false.
    fireEvent.press(screen.getByTestId('car-turbo-option-1'));
    await act(async () => {});
    expect(screen.getByTestId('car-turbo-value').props.children).toBe('Nie');
    fireEvent.press(screen.getByTestId('car-btExpiryDate-clear'));
    submit();
    await act(async () => {});

    const sent = (updatePlayerCar.mock.calls[0][0] as PlayerCarData).toJson();
    expect(sent).toMatchObject({ id: 123, brand: 'Peugeot', year: 'dawno', turbo: false, btExpiryDate: null });
    expect(sent.carEquipments).toMatchObject({ safetyCage: 'FIA 2024' });
    expect(navigateTo).toHaveBeenCalledWith('/player', { clearStack: true, leaving: rootRouteKey() });
    expect(toasts).toEqual(['success: Pomyślnie zapisano']);
  });

  it('shows each date on the day its text names and sends the untouched ones back as they came', async () => {
    // Midnight on 5 August at +02:00 is 22:00 on 4 August in UTC. A screen that took the day from
    // the UTC instant would show 4.08.2021, so the offset makes the difference visible.
    const written = '2021-08-05T00:00:00+02:00';
    // Built through `fromJson` so that the dates are parsed from text with an offset; `storedCar`
    // alone holds a UTC date.
    const car = PlayerCarData.fromJson({ ...storedCar().toJson(), btExpiryDate: written, ocExpiryDate: written, carAuthDate: written });
    const updatePlayerCar = jest.fn().mockResolvedValue(undefined);
    useBackend(fakeApiClient({ getPlayerCar: jest.fn().mockResolvedValue(car), updatePlayerCar }));
    await open(<PlayerCarUpdateScreen carId={123} />);
    for (const id of ['car-btExpiryDate', 'car-ocExpiryDate', 'car-carAuthDate']) expect(shownText(id)).toBe('5.08.2021');

    submit();
    await act(async () => {});
    // The round trip through JSON turns the dates into the strings that would go over the wire.
    // They name the same instant as `written`, now in UTC.
    const sent = JSON.parse(JSON.stringify((updatePlayerCar.mock.calls[0][0] as PlayerCarData).toJson()));
    expect(sent).toMatchObject({ btExpiryDate: '2021-08-04T22:00:00.000Z', ocExpiryDate: '2021-08-04T22:00:00.000Z', carAuthDate: '2021-08-04T22:00:00.000Z' });
  });

  it('a failed save shows the error toast, stays and keeps the input', async () => {
    // Rejects at each call, so the second submit fails as well; that it is called at all shows the
    // form is usable again after a failure.
    const updatePlayerCar = jest.fn().mockRejectedValue(new Error('offline'));
    useBackend(fakeApiClient({ getPlayerCar: jest.fn().mockResolvedValue(storedCar()), updatePlayerCar }));
    await open(<PlayerCarUpdateScreen carId={123} />);
    fireEvent.changeText(screen.getByTestId('car-model'), 'C2');
    submit();
    await act(async () => {});
    expect(toasts).toEqual(['error: Wystąpił błąd podczas zapisywania danych']);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(shownText('car-model')).toBe('C2');
    submit();
    await act(async () => {});
    expect(updatePlayerCar).toHaveBeenCalledTimes(2);
  });

  it('a blocked car shows its values, opens no choice or picker, clears nothing, and cannot be sent', async () => {
    const updatePlayerCar = jest.fn();
    useBackend(fakeApiClient({ getPlayerCar: jest.fn().mockResolvedValue(storedCar({ isBlocked: true })), updatePlayerCar }));
    await open(<PlayerCarUpdateScreen carId={123} />);
    expect(shownText('car-brand')).toBe('Citroen');
    expect(shownText('car-year')).toBe('2000');
    // Every text field, of the car and of its safety equipment alike.
    const textFields = ['brand', 'model', 'vin', 'ccm', 'tires', 'insuranceNumber', 'insurer', 'carRegNo'];
    const equipmentFields = ['safetyCage', 'driversBelt', 'pilotsBelt', 'driversSeat', 'pilotsSeat', 'fireExt', 'fireExtSystem'];
    for (const key of [...textFields, ...equipmentFields]) {
      // The key is paired with the flag so that a failure names the field that is still editable.
      expect([key, screen.getByTestId(`car-${key}`).props.editable]).toEqual([key, false]);
    }

    for (const id of ['car-turbo', 'car-year', 'car-btExpiryDate']) {
      fireEvent.press(screen.getByTestId(id));
      await act(async () => {});
      expect(openDialogCount()).toBe(0);
    }
    // The pickers and their clear buttons look and announce disabled, like the other fields.
    for (const [id, label] of [
      ['car-year', 'Rok produkcji'],
      ['car-btExpiryDate', 'Data BT'],
      ['car-ocExpiryDate', 'Data OC'],
      ['car-carAuthDate', 'Data ważności upoważnienia'],
    ]) {
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ disabled: true });
      expect(screen.getByRole('button', { name: `Wyczyść: ${label}` }).props.accessibilityState).toMatchObject({ disabled: true });
    }
    fireEvent.press(screen.getByTestId('car-btExpiryDate-clear'));
    fireEvent.press(screen.getByTestId('car-year-clear'));
    expect(shownText('car-btExpiryDate')).toBe('5.08.2021');
    expect(shownText('car-year')).toBe('2000');

    const button = screen.getByRole('button', { name: 'Zaktualizuj' });
    expect(button.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(button);
    await act(async () => {});
    expect(updatePlayerCar).not.toHaveBeenCalled();
  });

  it('a car without equipment or a blocked flag gets an empty equipment record and can be edited', async () => {
    const updatePlayerCar = jest.fn().mockResolvedValue(undefined);
    const bare = storedCar({ carEquipments: undefined, isBlocked: undefined });
    useBackend(fakeApiClient({ getPlayerCar: jest.fn().mockResolvedValue(bare), updatePlayerCar }));
    await open(<PlayerCarUpdateScreen carId={123} />);
    fireEvent.changeText(screen.getByTestId('car-fireExt'), 'Gaśnica 2 kg');
    submit();
    await act(async () => {});
    const sent = (updatePlayerCar.mock.calls[0][0] as PlayerCarData).toJson();
    // The missing flag goes out as false, and the equipment not typed in as '' rather than
    // missing.
    expect(sent.isBlocked).toBe(false);
    expect(sent.carEquipments).toMatchObject({ fireExt: 'Gaśnica 2 kg', safetyCage: '' });
  });

  it('a save that ends after the screen was left tells its outcome but does not open the profile', async () => {
    let finish!: () => void;
    // `finish` gets its value when the mock is called, so the save must have started before
    // `finish()` runs; the call count below makes sure of that.
    const updatePlayerCar = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    useBackend(fakeApiClient({ getPlayerCar: jest.fn().mockResolvedValue(storedCar()), updatePlayerCar }));
    await open(<PlayerCarUpdateScreen carId={123} />);
    submit();
    await act(async () => {});
    expect(updatePlayerCar).toHaveBeenCalledTimes(1);
    // Unmounting with the save pending stands for leaving the screen. The toast still comes, but
    // opening the profile now would pull the user away from wherever they went.
    screen.unmount();
    await act(async () => finish());
    expect(navigateTo).not.toHaveBeenCalled();
    expect(toasts).toEqual(['success: Pomyślnie zapisano']);
  });

  it('a car that cannot be loaded leaves only "Nie można pobrać danych"', async () => {
    useBackend(fakeApiClient({ getPlayerCar: jest.fn().mockRejectedValue(new Error('404')) }));
    await open(<PlayerCarUpdateScreen carId={5} />);
    expect(screen.getByText('Nie można pobrać danych')).toBeTruthy();
    // Without a car there is nothing to save, so the button must be absent as well as the message
    // present.
    expect(screen.queryByTestId('car-submit')).toBeNull();
  });
});
