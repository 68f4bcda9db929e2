import React from 'react';
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { countries } from '../../models/countries';
import { DateTime } from '../../models/date_time';
import { licenseType, noLicenseType } from '../../models/license_type';
import type { UserSettingsEquipments } from '../../models/user_settings_equipments';
import type { UserSettingsIce } from '../../models/user_settings_ice';
import type { UserSettingsPermissions } from '../../models/user_settings_permissions';
import type { UserSettingsPersonalData } from '../../models/user_settings_personal_data';
import { Injector } from '../../services/injector';
import { DatePickerTextFormField } from '../base/date_picker_text_form_field';
import { FormTextField } from '../base/form_text_field';
import { GenericForm } from '../base/generic_form';
import { useValidators, type Validator } from '../base/validators';
import { ChoiceFormField } from './choice_form_field';

const _firstDate = DateTime.local(1900, 1, 1);
const _lastDate = DateTime.local(2100, 1, 1);

/** Whether the value is one of the listed countries. */
export function isTypicalCountry(value: string | null | undefined): boolean {
  return value != null && countries.includes(value);
}

/** The countries to choose from; an unlisted current value comes first, so it stays selectable. */
export function countriesList(current: string | null | undefined): readonly string[] {
  return current == null || isTypicalCountry(current) ? countries : [current, ...countries];
}

/** Whether the value is one of the listed licence types ("--" among them). */
export function isTypicalLicenseType(value: string | null | undefined): boolean {
  return value != null && licenseType.includes(value);
}

/** The licence types to choose from; an unlisted current type comes first. */
export function licenseTypeList(current: string | null | undefined): readonly string[] {
  return current == null || isTypicalLicenseType(current) ? licenseType : [current, ...licenseType];
}

// Each form edits the record it was given, in place; the record is what is saved.
function _write<T, K extends keyof T>(record: T, key: K, value: T[K]): void {
  record[key] = value;
}

interface TextFieldOptions {
  validator?: Validator;
  readOnly?: boolean;
  keyboardType?: KeyboardTypeOptions;
}

/** A text field over one text key of a record, written into it when the form is saved. */
function textField<T, K extends keyof T & string>(
  record: T,
  key: K,
  label: string,
  { validator, readOnly = false, keyboardType }: TextFieldOptions = {},
): React.JSX.Element {
  return (
    <FormTextField
      key={key}
      testID={`settings-${key}`}
      label={label}
      initialValue={record[key] as string | undefined}
      validator={validator}
      disabled={readOnly}
      keyboardType={keyboardType}
      onSaved={(text) => _write(record, key, text as T[K])}
    />
  );
}

function dateField<T, K extends keyof T & string>(record: T, key: K, label: string): React.JSX.Element {
  return (
    <DatePickerTextFormField
      key={key}
      testID={`settings-${key}`}
      label={label}
      value={record[key] as DateTime | undefined}
      firstDate={_firstDate}
      lastDate={_lastDate}
      onChanged={(date) => _write(record, key, date as T[K])}
    />
  );
}

/**
 * A country choice. Without a stored country it shows nothing chosen, so what it shows is what is
 * saved; picking writes the country at once.
 */
function countryField(record: UserSettingsPersonalData, key: 'citizenship' | 'country', label: string) {
  return (
    <ChoiceFormField
      key={key}
      testID={`settings-${key}`}
      label={label}
      value={record[key]}
      options={countriesList(record[key])}
      onChanged={(value) => _write(record, key, value)}
    />
  );
}

function Fields({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.fields}>{children}</View>;
}

/** Personal and contact data; the names and the e-mail are shown but not edited here. */
export function PlayerDataSettingsMyDataForm(): React.JSX.Element {
  const strings = useLocalizedStrings();
  const v = useValidators();
  return (
    <GenericForm<UserSettingsPersonalData>
      getForm={() => Injector.apiClient.getUserSettingsPersonalData()}
      sendForm={(data) => Injector.apiClient.postUserSettingsPersonalData(data)}
      buildFields={(data) => (
        <Fields>
          {/* Read-only fields carry no checks: a stored value the user cannot change never blocks a save. */}
          {textField(data, 'firstName', strings.firstName, { readOnly: true })}
          {textField(data, 'lastName', strings.lastName, { readOnly: true })}
          {dateField(data, 'birthdate', strings.birthdate)}
          {countryField(data, 'citizenship', strings.citizenship)}
          {textField(data, 'email', strings.email, { readOnly: true, keyboardType: 'email-address' })}
          {textField(data, 'phoneNumber', strings.phoneNumber, { validator: v.maxLength(30), keyboardType: 'phone-pad' })}
          {textField(data, 'street', strings.street)}
          {textField(data, 'zipcode', strings.zipcode)}
          {textField(data, 'city', strings.city)}
          {countryField(data, 'country', strings.country)}
        </Fields>
      )}
    />
  );
}

/** The driving and rally licence. */
export function PlayerDataSettingsPermissionsForm(): React.JSX.Element {
  const strings = useLocalizedStrings();
  const v = useValidators();
  return (
    <GenericForm<UserSettingsPermissions>
      getForm={() => Injector.apiClient.getUserSettingsPermissions()}
      sendForm={(data) => Injector.apiClient.postUserSettingsPermissions(data)}
      buildFields={(data) => (
        <Fields>
          {textField(data, 'drivingLicenceNumber', strings.drivingLicenceNumber, { validator: v.maxLength(30) })}
          <ChoiceFormField
            key="licenceType"
            testID="settings-licenceType"
            label={strings.licenceType}
            value={data.licenceType ?? noLicenseType}
            options={licenseTypeList(data.licenceType)}
            // "--" stands for no type.
            onChanged={(value) => _write(data, 'licenceType', value === noLicenseType ? undefined : value)}
          />
          {textField(data, 'licenceNumber', strings.licenceNumber, { validator: v.maxLength(15) })}
          {dateField(data, 'licenceExpiry', strings.licenceExpiry)}
          {textField(data, 'club', strings.club, { validator: v.maxLength(100) })}
        </Fields>
      )}
    />
  );
}

/** The in-case-of-emergency contact. */
export function PlayerDataSettingsIceForm(): React.JSX.Element {
  const strings = useLocalizedStrings();
  const v = useValidators();
  return (
    <GenericForm<UserSettingsIce>
      getForm={() => Injector.apiClient.getUserSettingsIce()}
      sendForm={(data) => Injector.apiClient.postUserSettingsIce(data)}
      buildFields={(data) => (
        <Fields>
          {textField(data, 'firstName', strings.firstName, { validator: v.maxLength(30) })}
          {textField(data, 'lastName', strings.lastName, { validator: v.maxLength(100) })}
          {textField(data, 'phoneNumber', strings.phoneNumber, { validator: v.maxLength(30), keyboardType: 'phone-pad' })}
        </Fields>
      )}
    />
  );
}

const _equipmentKeys = [
  'suit',
  'tshirt',
  'underpants',
  'helmet',
  'balaclava',
  'socks',
  'belts',
  'fhrSystem',
  'gloves',
] as const satisfies readonly (keyof UserSettingsEquipments)[];

/** The personal safety equipment: nine free texts of at most 30 characters. */
export function PlayerDataSettingsEquipmentsForm(): React.JSX.Element {
  const strings = useLocalizedStrings();
  const v = useValidators();
  const limit = v.maxLength(30);
  return (
    <GenericForm<UserSettingsEquipments>
      getForm={() => Injector.apiClient.getUserSettingsEquipments()}
      sendForm={(data) => Injector.apiClient.postUserSettingsEquipments(data)}
      buildFields={(data) => <Fields>{_equipmentKeys.map((key) => textField(data, key, strings[key], { validator: limit }))}</Fields>}
    />
  );
}

const styles = StyleSheet.create({
  fields: { gap: 15 },
});
