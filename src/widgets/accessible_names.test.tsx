/*
 * Renders each shared view on its own and looks up its control the way a screen reader would, by
 * role and name, so a lost role or a changed name fails the row. A row with one string checks the
 * name alone. A row with a list also checks that the control has no label of its own and contains
 * the listed texts. Two separate tests cover the text field, which is found by its label, and the
 * date picker, whose inner field must stay out of the results.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DateTime } from '../models/date_time';
import { AppText } from './base/app_text';
import { BaseButton } from './base/base_button';
import { BaseCard } from './base/base_card';
import { CenterLoader } from './base/center_loader';
import { DatePickerTextFormField } from './base/date_picker_text_form_field';
import { FormTextField } from './base/form_text_field';
import { YearPickerFormField } from './base/year_picker_form_field';
import { DashboardItem } from './dashboard/dashboard_item';
import { BaseBottomSheet } from './dialogs/base_bottom_sheet';
import { AddFavoriteCard } from './favorites/add_favorite_card';
import { BottomTabBar } from './layouts/bottom_tab_bar';
import { AppBarNavItem } from './layouts/quorvel_app_bar';
import { ChoiceFormField } from './player/choice_form_field';
import { TableRow } from './base/table_rows';

// Jest lifts this call above the imports, so views that import the router get these stubs and the
// real routes module is not loaded.
jest.mock('../routes', () => ({ router: { navigateTo: jest.fn(), pop: jest.fn() } }));

/**
 * Wide bounds for the picker fields, so that they do not get in the way of a row; the year 2015
 * lies well inside them.
 */
const first = DateTime.local(1900, 1, 1);
const last = DateTime.local(2100, 12, 31);
const noop = () => undefined;

// Each shared view, and the control a screen reader finds in it: its role and its Polish name.
// Icon-only controls are named by what they do. A control that shows several texts carries no
// label of its own: it is named by exactly the texts it shows (listed here).
it.each<[string, () => React.ReactElement, string, string | string[]]>([
  ['a button', () => <BaseButton text="Zapisz" onPressed={noop} />, 'button', 'Zapisz'],
  ['a loading button', () => <BaseButton text="Zapisz" isLoading />, 'progressbar', 'Ładowanie'],
  ['the centred loader', () => <CenterLoader />, 'progressbar', 'Ładowanie'],
  ['an app bar icon', () => <AppBarNavItem icon="menu" accessibilityLabel="Odśwież" onTap={noop} />, 'button', 'Odśwież'],
  [
    'a tappable card',
    () => <BaseCard onTap={noop}>
      <AppText>Harmonogram</AppText>
    </BaseCard>,
    'button',
    'Harmonogram',
  ],
  ['a tile', () => <DashboardItem title="Mapa" icon={{ material: 'schedule' }} action={noop} />, 'button', 'Mapa'],
  [
    'a tile that needs a sign-in, with its badge',
    () => <DashboardItem title="Listy" icon={{ material: 'list' }} action={noop} needsLogin />,
    'button',
    ['Listy', 'ZALOGUJ SIĘ'],
  ],
  ['the add-a-favourite card', () => <AddFavoriteCard onTap={noop} />, 'button', 'Dodaj ulubiony rajd'],
  ["a bottom sheet's close", () => <BaseBottomSheet content={<AppText>Treść</AppText>} />, 'button', 'Zamknij'],
  ['a tab', () => <BottomTabBar labels={['Lista 1', 'Lista 2']} currentIndex={0} onTap={noop} />, 'tab', 'Lista 2'],
  [
    'a choice field, by its label and value as shown',
    () => <ChoiceFormField label="Turbo" value="Tak" options={['Tak', 'Nie']} />,
    'button',
    ['Turbo', 'Tak'],
  ],
  ['an empty date field', () => <DatePickerTextFormField label="Data" firstDate={first} lastDate={last} />, 'button', 'Data'],
  ["a date field's clear, by the field's label", () => <DatePickerTextFormField label="Data" firstDate={first} lastDate={last} />, 'button', 'Wyczyść: Data'],
  ["a year field's clear, by the field's label", () => <YearPickerFormField label="Rok" firstDate={first} lastDate={last} />, 'button', 'Wyczyść: Rok'],
  [
    'a year field with its year',
    () => <YearPickerFormField label="Rok" value="2015" firstDate={first} lastDate={last} />,
    'button',
    'Rok: 2015',
  ],
  [
    'a table row, by the texts of its cells',
    () => <TableRow onTap={noop} cells={[{ share: 0.5, view: <AppText>1.</AppText> }, { share: 0.5, view: <AppText>KOS J.</AppText> }]} />,
    'button',
    ['1.', 'KOS J.'],
  ],
])('%s', (_, ui, role, name) => {
  render(ui());
  // getByRole throws when no control or more than one matches, so finding it also proves that the
  // name is unique among controls of that role. The tab row relies on this: two tabs are drawn and
  // 'Lista 2' has to pick out one.
  if (typeof name === 'string') {
    expect(screen.getByRole(role as 'button', { name })).toBeTruthy();
    return;
  }
  // The first text is enough to find the control; the loop below then looks for each text inside
  // that control and not elsewhere on the screen.
  const control = screen.getByRole(role as 'button', { name: name[0] });
  // A label would be read in place of the shown texts, and could hide one of them, such as the
  // sign-in badge.
  expect(control.props.accessibilityLabel).toBeUndefined();
  for (const text of name) expect(within(control).getByText(text)).toBeTruthy();
});

it('a text field is named by its label', () => {
  render(<FormTextField label="Imię" initialValue="Jan" />);
  expect(screen.getByLabelText('Imię')).toBeTruthy();
});

it("a picker's drawn field is hidden from screen readers: only its button and its clear button are found", () => {
  render(<DatePickerTextFormField label="Data" firstDate={first} lastDate={last} />);
  // The exact match leaves out 'Wyczyść: Data', so this finds the opening button alone; a second
  // element labelled 'Data' would make the query throw.
  expect(screen.queryByLabelText('Data', { exact: true })).not.toBeNull();
  // The pattern matches any label containing 'Data', so an inner field exposed under that label
  // would add a third pair and break the comparison.
  const named = screen.getAllByLabelText(/Data/);
  expect(named.map((n) => [n.props.accessibilityLabel, n.props.accessibilityRole])).toEqual([
    ['Data', 'button'],
    ['Wyczyść: Data', 'button'],
  ]);
});
