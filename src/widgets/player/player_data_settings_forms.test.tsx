/*
 * Drives the four settings forms through their rendered fields against a fake API client and
 * checks what reaches the save calls. A test opens a section with an optional stored record, edits
 * or picks values by test ID, presses submit and reads the last posted record back as JSON. The
 * post mocks and the collected toasts are module variables: opening a form replaces the former and
 * the setup before a test empties the latter. Opening therefore has to come before any look at
 * saved data. The tests at the end call the list builders directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';

import { countries } from '../../models/countries';
import { UserSettingsEquipments } from '../../models/user_settings_equipments';
import { UserSettingsIce } from '../../models/user_settings_ice';
import { UserSettingsPermissions } from '../../models/user_settings_permissions';
import { UserSettingsPersonalData } from '../../models/user_settings_personal_data';
import type { ApiClient } from '../../services/api_client';
import { Toast } from '../base/toast';
import { closeAllDialogs } from '../dialogs/dialog_presenter';
import { fakeApiClient, renderScreen, useBackend as serveBackend } from '../../../test/view_test_harness';
import {
  countriesList,
  licenseTypeList,
  PlayerDataSettingsEquipmentsForm,
  PlayerDataSettingsIceForm,
  PlayerDataSettingsMyDataForm,
  PlayerDataSettingsPermissionsForm,
} from './player_data_settings_forms';

/**
 * One name per form; the same key picks the component, the stored record and the post mock, so a
 * new section needs an entry in each.
 */
type Section = 'personal' | 'permissions' | 'ice' | 'equipments';

const forms: Record<Section, React.ComponentType> = {
  personal: PlayerDataSettingsMyDataForm,
  permissions: PlayerDataSettingsPermissionsForm,
  ice: PlayerDataSettingsIceForm,
  equipments: PlayerDataSettingsEquipmentsForm,
};

/**
 * Toasts in the order they were shown, as "type: message".
 */
let toasts: string[];
let saved: Record<Section, jest.Mock>;

/**
 * Builds a client whose getters return the given records, or an empty record for a section left
 * out. Posts succeed and are captured in `saved`.
 */
function backend(records: Partial<Record<Section, object>> = {}): ApiClient {
  // Assigned before the client is built, because the client takes the mock functions themselves;
  // mocks assigned afterwards would never be called.
  saved = {
    personal: jest.fn().mockResolvedValue(undefined),
    permissions: jest.fn().mockResolvedValue(undefined),
    ice: jest.fn().mockResolvedValue(undefined),
    equipments: jest.fn().mockResolvedValue(undefined),
  };
  return fakeApiClient({
    getUserSettingsPersonalData: () => Promise.resolve((records.personal as UserSettingsPersonalData) ?? new UserSettingsPersonalData()),
    getUserSettingsPermissions: () => Promise.resolve((records.permissions as UserSettingsPermissions) ?? new UserSettingsPermissions()),
    getUserSettingsIce: () => Promise.resolve((records.ice as UserSettingsIce) ?? new UserSettingsIce()),
    getUserSettingsEquipments: () => Promise.resolve((records.equipments as UserSettingsEquipments) ?? new UserSettingsEquipments()),
    postUserSettingsPersonalData: saved.personal,
    postUserSettingsPermissions: saved.permissions,
    postUserSettingsIce: saved.ice,
    postUserSettingsEquipments: saved.equipments,
  });
}

/**
 * Installs the backend before rendering, since the form loads through the injected client. The
 * empty async act lets the resolved getter settle, so the fields exist when this returns.
 */
async function open(section: Section, records: Partial<Record<Section, object>> = {}) {
  serveBackend(backend(records));
  const Form = forms[section];
  renderScreen(<Form />);
  await act(async () => {});
}

/**
 * Submitting is asynchronous, so the wait lets validation, the post and its toast finish before
 * anything is asserted.
 */
async function save() {
  fireEvent.press(screen.getByTestId('generic-form-submit'));
  await act(async () => {});
}

/** The JSON of the last record saved from a section. */
function lastSaved(section: Section): Record<string, unknown> {
  // The mock keeps a reference to the record, not a copy, and the forms write into their record in
  // place; read it before making further edits. If nothing was posted, the record is undefined and
  // `toJson` throws, which fails the test.
  const record = saved[section].mock.calls.at(-1)?.[0] as { toJson(): Record<string, unknown> };
  return record.toJson();
}

// The toast list must start empty because one test compares it as a whole, not just its last
// entry.
beforeEach(() => {
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((message, type) => {
    toasts.push(`${type}: ${message}`);
    return Promise.resolve();
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Some tests end with a menu still open, as the licence type counts do; closing it here keeps
  // its entries out of the next test's queries.
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

describe('field limits', () => {
  // An emoji is two UTF-16 code units.
  const withinLimit = (n: number) => '😀'.repeat(Math.floor(n / 2)) + 'a'.repeat(n % 2);
  // The shortest all-emoji text over the limit. For 30 it is 16 emoji, which is 32 code units but
  // only 16 visible characters, so a check that counted characters would wrongly accept it.
  const pastLimit = (n: number) => '😀'.repeat(Math.ceil((n + 1) / 2));

  // The key serves both as the suffix of the field's test ID and as the key in the saved JSON. The
  // limits repeat those given to the validators in the forms.
  it.each<[Section, string, number]>([
    ['personal', 'phoneNumber', 30],
    ['permissions', 'drivingLicenceNumber', 30],
    ['permissions', 'licenceNumber', 15],
    ['permissions', 'club', 100],
    ['ice', 'firstName', 30],
    ['ice', 'lastName', 100],
    ['ice', 'phoneNumber', 30],
    ['equipments', 'suit', 30],
    ['equipments', 'tshirt', 30],
    ['equipments', 'underpants', 30],
    ['equipments', 'helmet', 30],
    ['equipments', 'balaclava', 30],
    ['equipments', 'socks', 30],
    ['equipments', 'belts', 30],
    ['equipments', 'fhrSystem', 30],
    ['equipments', 'gloves', 30],
  ])('%s %s takes at most %i code units', async (section, key, limit) => {
    await open(section);
    const field = screen.getByTestId(`settings-${key}`);
    const message = `Maksymalna ilość znaków to ${limit}`;

    // Both texts are exactly at the limit: for 15, fifteen letters, then seven emoji and one
    // letter (14 + 1 units).
    for (const text of ['a'.repeat(limit), withinLimit(limit)]) {
      fireEvent.changeText(field, text);
      await save();
      expect(screen.queryByText(message)).toBeNull();
      expect(lastSaved(section)[key]).toBe(text);
    }
    // Two saves have gone through by now; the overlong texts must leave that count unchanged,
    // which shows that they were stopped before the post.
    const sends = saved[section].mock.calls.length;
    for (const text of ['a'.repeat(limit + 1), pastLimit(limit)]) {
      fireEvent.changeText(field, text);
      await save();
      expect(screen.getByText(message)).toBeTruthy();
      expect(toasts.at(-1)).toBe('error: Nie wszystkie pola zostały poprawnie wypełnione');
    }
    expect(saved[section]).toHaveBeenCalledTimes(sends);
  });

  it('the other fields of the personal data take any length', async () => {
    await open('personal');
    for (const key of ['street', 'zipcode', 'city']) fireEvent.changeText(screen.getByTestId(`settings-${key}`), 'x'.repeat(300));
    await save();
    expect(lastSaved('personal')).toMatchObject({ street: 'x'.repeat(300), zipcode: 'x'.repeat(300), city: 'x'.repeat(300) });
  });
});

describe('PlayerDataSettingsMyDataForm', () => {
  // The second case breaks the limits of 30 and 100 that the emergency contact form puts on its
  // names, so it would fail if the same validators were added here.
  it.each([
    ['empty names and e-mail', { firstName: '', lastName: '', email: '' }],
    ['an e-mail that is not one and overlong names', { firstName: 'a'.repeat(31), lastName: 'b'.repeat(101), email: 'jan@' }],
  ])('read-only fields never block a save: %s', async (_case, fields) => {
    await open('personal', { personal: new UserSettingsPersonalData({ ...fields, city: 'Kłodzko' }) });
    expect(screen.getByTestId('settings-email').props.editable).toBe(false);
    fireEvent.changeText(screen.getByTestId('settings-city'), 'Nysa');
    await save();
    // Comparing the whole list also proves that no error toast came before the success.
    expect(toasts).toEqual(['success: Pomyślnie zapisano']);
    expect(lastSaved('personal')).toMatchObject({ ...fields, city: 'Nysa' });
  });

  it('without a stored country the choice shows none and the country is saved empty', async () => {
    await open('personal', { personal: new UserSettingsPersonalData({ firstName: 'Tomasz' }) });
    expect(screen.getByTestId('settings-country-value').props.children).toBe('');
    await save();
    expect(lastSaved('personal').country).toBeNull();
  });

  it('a picked country is written at once and saved', async () => {
    await open('personal', { personal: new UserSettingsPersonalData({ country: 'Czechy' }) });
    expect(screen.getByTestId('settings-country-value').props.children).toBe('Czechy');
    fireEvent.press(screen.getByTestId('settings-country'));
    await act(async () => {});
    fireEvent.press(screen.getByRole('menuitem', { name: 'Niemcy' }));
    // The pick reaches the field only after the dialog's promise resolves, so the new value shows
    // after this wait.
    await act(async () => {});
    expect(screen.getByTestId('settings-country-value').props.children).toBe('Niemcy');
    await save();
    expect(lastSaved('personal').country).toBe('Niemcy');
  });

  it('the country menu opens scrolled to the chosen country', async () => {
    await open('personal', { personal: new UserSettingsPersonalData({ country: 'Szwecja' }) });
    fireEvent.press(screen.getByTestId('settings-country'));
    await act(async () => {});
    const index = countries.indexOf('Szwecja');
    const chosen = screen.getByRole('menuitem', { name: 'Szwecja' });
    expect(chosen.props.accessibilityState.selected).toBe(true);

    const list = screen.getByTestId('settings-country-menu-list');
    // The list's test ID sits below the scrolling component, so the loop climbs to the nearest
    // ancestor whose instance has `scrollTo`.
    let view = list.parent;
    while (view && typeof view.instance?.scrollTo !== 'function') view = view.parent;
    const scrollTo = view!.instance.scrollTo as jest.Mock;
    fireEvent(chosen, 'layout', { nativeEvent: { layout: { x: 0, y: index * 48, width: 300, height: 48 } } });
    // The entry's position alone is not enough: centring also needs the list's height, which
    // arrives with the next layout event. An entry at index 10 would then scroll to 480 + 24 - 240
    // = 264.
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 480 } } });

    // The chosen entry in the middle of the list's 480 points.
    expect(scrollTo.mock.calls).toEqual([[{ y: index * 48 + 24 - 240, animated: false }]]);
  });

  it('an unlisted citizenship is offered first of 250 entries and stays chosen', async () => {
    await open('personal', { personal: new UserSettingsPersonalData({ citizenship: 'Atlantyda' }) });
    fireEvent.press(screen.getByTestId('settings-citizenship'));
    await act(async () => {});
    const entries = screen.getAllByRole('menuitem');
    // The 249 listed countries plus the unlisted one in front.
    expect(entries).toHaveLength(250);
    expect(entries[0].props.accessibilityLabel).toBe('Atlantyda');
    expect(entries[0].props.accessibilityState.selected).toBe(true);
    // Closing without a pick writes nothing, so the stored value has to survive the save.
    act(() => closeAllDialogs());
    await save();
    expect(lastSaved('personal').citizenship).toBe('Atlantyda');
  });
});

describe('PlayerDataSettingsPermissionsForm', () => {
  // The list has eight types including "--", which also stands in for a missing type; only the
  // unlisted "XYZ" adds a ninth entry.
  it.each([
    [undefined, '--', 8],
    ['--', '--', 8],
    ['RN', 'RN', 8],
    ['XYZ', 'XYZ', 9],
  ])('a stored type %p shows %p among %i entries', async (stored, shown, count) => {
    await open('permissions', { permissions: new UserSettingsPermissions({ licenceType: stored }) });
    expect(screen.getByTestId('settings-licenceType-value').props.children).toBe(shown);
    fireEvent.press(screen.getByTestId('settings-licenceType'));
    await act(async () => {});
    expect(screen.getAllByRole('menuitem')).toHaveLength(count);
  });

  it('choosing "--" saves no type; another entry saves that type', async () => {
    await open('permissions', { permissions: new UserSettingsPermissions({ licenceType: 'RN' }) });
    // Both picks happen in one open form, so the second also shows that a type can be set again
    // after it was cleared. "--" is written as undefined and appears as null in the JSON.
    for (const [entry, expected] of [
      ['--', null],
      ['BC', 'BC'],
    ] as const) {
      fireEvent.press(screen.getByTestId('settings-licenceType'));
      await act(async () => {});
      fireEvent.press(screen.getByRole('menuitem', { name: entry }));
      await act(async () => {});
      await save();
      expect(lastSaved('permissions').licenceType).toBe(expected);
    }
  });
});

describe('date fields written with an offset', () => {
  it.each<[Section, string, object]>([
    ['personal', 'birthdate', UserSettingsPersonalData.fromJson({ birthdate: '1990-05-12T00:00:00+02:00', email: 'jan@rajd.pl' })],
    ['permissions', 'licenceExpiry', UserSettingsPermissions.fromJson({ licenceExpiry: '1990-05-12T00:00:00+02:00' })],
  ])('the %s form shows the day %s names and saves it untouched as it came', async (section, key, record) => {
    await open(section, { [section]: record });
    const field = screen.getByTestId(`settings-${key}`);
    expect(within(field).UNSAFE_getByType(TextInput).props.value).toBe('12.05.1990');
    await save();
    // Midnight on 12 May at +02:00 is 22:00 UTC on 11 May. The field shows the day as written
    // while the saved instant stays the same. The round trip through JSON turns the date object
    // into its text form.
    expect(JSON.parse(JSON.stringify(lastSaved(section)))[key]).toBe('1990-05-11T22:00:00.000Z');
  });
});

describe('entry lists', () => {
  // A missing or listed country gives the plain list; an unlisted one is put in front without
  // changing the order of the rest.
  it.each([
    [undefined, countries],
    ['Polska', countries],
    ['Narnia', ['Narnia', ...countries]],
  ])('countries for %p', (current, expected) => {
    expect(countriesList(current)).toEqual(expected);
  });

  it('licence types put an unlisted value first', () => {
    // The full order is spelled out because the menu shows it as is. "--" counts as a listed type,
    // so it is not added a second time.
    expect(licenseTypeList('Z')).toEqual(['Z', '--', 'R', 'R CO-DRIVER', 'RN', 'BC', 'ND-R', 'ITD-R', 'ITC-R']);
    expect(licenseTypeList('--')).toHaveLength(8);
  });
});
