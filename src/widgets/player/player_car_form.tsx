/*
 * Builds the input fields for one car and writes what the user enters straight into the car object
 * it was given. Text fields write when the form is saved, whereas dates, the year and the yes/no
 * choices write as soon as they change. The form holds no state of its own, so the car object is
 * the single place where the values gather. The four small builders inside the component tie a
 * field to a key of that object and give it the shared read-only flag.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { DateTime } from '../../models/date_time';
import { PlayerCarEquipment } from '../../models/player_car_equipment';
import type { PlayerCarData } from '../../models/player_car_data';
import { AppText } from '../base/app_text';
import { DatePickerTextFormField } from '../base/date_picker_text_form_field';
import { FormTextField } from '../base/form_text_field';
import { useValidators } from '../base/validators';
import { YearPickerFormField } from '../base/year_picker_form_field';
import { ChoiceFormField } from './choice_form_field';

/**
 * Lower bound for the three date fields and for the year field.
 */
const _firstDate = DateTime.local(1900, 1, 1);

/**
 * These keys do double duty: they name the property that is read and written, and they form the
 * test id, as in "car-vin". The three unions sort the keys by the kind of field that edits them.
 */
type CarText = 'brand' | 'model' | 'vin' | 'ccm' | 'tires' | 'insuranceNumber' | 'insurer' | 'carRegNo';
type CarDate = 'btExpiryDate' | 'ocExpiryDate' | 'carAuthDate';
type EquipmentText = 'safetyCage' | 'driversBelt' | 'pilotsBelt' | 'driversSeat' | 'pilotsSeat' | 'fireExt' | 'fireExtSystem';

/** Gives a loaded car the parts the form relies on: an equipment record and a blocked flag. */
export function completeCarRecord(car: PlayerCarData): PlayerCarData {
  // Only null or undefined is replaced, so a loaded equipment record and a blocked flag of true
  // both survive.
  car.carEquipments ??= new PlayerCarEquipment();
  car.isBlocked ??= false;
  // The same object comes back, not a copy, so other holders of the car see the filled-in parts
  // too.
  return car;
}

// The form edits the record that the form holds, in place; the record is what is sent.
function _write<K extends keyof PlayerCarData>(car: PlayerCarData, key: K, value: PlayerCarData[K]): void {
  // The key type ties the value to its property, so a text for a date key does not compile. A
  // plain assignment triggers no render; the fields have to show their new value themselves.
  car[key] = value;
}

function _writeEquipment(car: PlayerCarData, key: EquipmentText, value: string): void {
  // The bracket yields the existing equipment record or a newly attached one, and the key is then
  // set on it. A write therefore works even for a car that has not been through completeCarRecord.
  (car.carEquipments ??= new PlayerCarEquipment())[key] = value;
}

/** The car's fields in three sections; every field is read-only while the car is blocked. */
export function PlayerCarForm({ car }: { car: PlayerCarData }): React.JSX.Element {
  const strings = useLocalizedStrings();
  const validators = useValidators();
  // A missing flag counts as not blocked, since only an exact true locks the fields.
  const readOnly = car.isBlocked === true;
  const equipment = car.carEquipments;
  // Today plus 100 000 days: the furthest date the pickers offer.
  const lastDate = DateTime.now().add(100_000 * 86_400_000_000);

  // The numeric option merely selects the keyboard and adds no check; what gets written is still
  // text. A validator is set for required fields alone, here brand and model.
  const text = (key: CarText, label: string, options: { required?: boolean; numeric?: boolean } = {}) => (
    <FormTextField
      testID={`car-${key}`}
      label={label}
      initialValue={car[key]}
      validator={options.required ? validators.requiredField : undefined}
      keyboardType={options.numeric ? 'numeric' : undefined}
      disabled={readOnly}
      onSaved={(value) => _write(car, key, value)}
    />
  );
  // Needs a builder of its own because its keys live in the nested equipment record, which may be
  // absent when the starting value is read.
  const equipmentText = (key: EquipmentText, label: string) => (
    <FormTextField
      testID={`car-${key}`}
      label={label}
      initialValue={equipment?.[key]}
      disabled={readOnly}
      onSaved={(value) => _writeEquipment(car, key, value)}
    />
  );
  const date = (key: CarDate, label: string) => (
    <DatePickerTextFormField
      testID={`car-${key}`}
      label={label}
      value={car[key]}
      firstDate={_firstDate}
      lastDate={lastDate}
      disabled={readOnly}
      onChanged={(value) => _write(car, key, value)}
    />
  );
  // Translates between a boolean and the two localized texts. Null, undefined and false all show
  // the "no" text; a pick writes true exactly when it equals the "yes" text, so the two texts must
  // differ in every language.
  const yesNo = (key: 'turbo' | 'carAuth', label: string) => (
    <ChoiceFormField
      testID={`car-${key}`}
      label={label}
      value={car[key] === true ? strings.yes : strings.no}
      options={[strings.yes, strings.no]}
      disabled={readOnly}
      onChanged={(value) => _write(car, key, value === strings.yes)}
    />
  );

  // The order of the calls is the order on screen. The year field ends at today, unlike the date
  // fields, which reach far ahead because expiry dates lie in the future.
  return (
    <View testID="player-car-form" style={styles.form}>
      <AppText accessibilityRole="header" style={styles.heading}>
        {strings.carData}
      </AppText>
      {text('brand', strings.brand, { required: true })}
      {text('model', strings.model, { required: true })}
      <YearPickerFormField
        testID="car-year"
        label={strings.year}
        value={car.year}
        firstDate={_firstDate}
        lastDate={DateTime.now()}
        disabled={readOnly}
        onChanged={(year) => _write(car, 'year', year)}
      />
      {text('vin', strings.vin)}
      {text('ccm', strings.ccm, { numeric: true })}
      {yesNo('turbo', strings.turbo)}
      {text('tires', strings.tires)}

      <AppText accessibilityRole="header" style={[styles.heading, styles.laterHeading]}>
        {strings.validity}
      </AppText>
      {date('btExpiryDate', strings.btExpiryDate)}
      {date('ocExpiryDate', strings.ocExpiryDate)}
      {text('insuranceNumber', strings.insuranceNumber, { numeric: true })}
      {text('insurer', strings.insurer)}
      {text('carRegNo', strings.carRegNo)}
      {yesNo('carAuth', strings.carAuth)}
      {date('carAuthDate', strings.carAuthDate)}

      <AppText accessibilityRole="header" style={[styles.heading, styles.laterHeading]}>
        {strings.equipment}
      </AppText>
      {equipmentText('safetyCage', strings.safetyCage)}
      {equipmentText('driversBelt', strings.driversBelt)}
      {equipmentText('pilotsBelt', strings.pilotsBelt)}
      {equipmentText('driversSeat', strings.driversSeat)}
      {equipmentText('pilotsSeat', strings.pilotsSeat)}
      {equipmentText('fireExt', strings.fireExtinguisher)}
      {equipmentText('fireExtSystem', strings.fireExtinguisherSystem)}
    </View>
  );
}

/**
 * In React Native the gap and margins add up: a later heading stands 15 + 13 = 28 points below the
 * field before it, and 5 + 15 = 20 points above the field after it.
 */
const styles = StyleSheet.create({
  form: { gap: 15 },
  heading: { fontSize: 18, fontWeight: 'bold', color: '#333333', marginBottom: 5 },
  laterHeading: { marginTop: 13 },
});
