/*
 * Draws one scrolling page of titled sections, each feeding shared widgets with fixed sample data,
 * partly from the constants below and partly written in place. The page keeps no state of its own,
 * so whatever changes on it lives inside the widgets. Toasts, dialogs and the sheet appear only on
 * a press: a button calls `Toast.show`, `showDialog` or `showBottomSheet` and drops the promise,
 * so nothing here waits for the outcome. The form loads and sends through promises made on the
 * spot and needs no backend, whereas the sample picture has a web address.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DateTime } from '../src/models/date_time';
import { ListItem } from '../src/models/list_item';
import { Tag } from '../src/models/tag';
import { Validators } from '../src/utils/validators';
import { AppText } from '../src/widgets/base/app_text';
import { BaseButton } from '../src/widgets/base/base_button';
import { BaseCard, ListCard } from '../src/widgets/base/base_card';
import { CachedImage } from '../src/widgets/base/cached_image';
import { CenterLoader } from '../src/widgets/base/center_loader';
import { DatePickerTextFormField } from '../src/widgets/base/date_picker_text_form_field';
import { FormTextField } from '../src/widgets/base/form_text_field';
import { GenericForm } from '../src/widgets/base/generic_form';
import { AppIcon } from '../src/widgets/base/icons';
import { PhoneEmergencyCallButton } from '../src/widgets/base/phone_emergency_call_button';
import { QuorvelListDropdown } from '../src/widgets/base/quorvel_list_dropdown';
import { TableUtils } from '../src/widgets/base/table_utils';
import { Toast, ToastType } from '../src/widgets/base/toast';
import { YearPickerFormField } from '../src/widgets/base/year_picker_form_field';
import { BaseBottomSheet } from '../src/widgets/dialogs/base_bottom_sheet';
import { DialogContainer } from '../src/widgets/dialogs/dialog_container';
import { showBottomSheet, showDialog } from '../src/widgets/dialogs/dialog_presenter';
import { QuorvelConfirmDialog } from '../src/widgets/dialogs/quorvel_confirm_dialog';
import { ClassTag } from '../src/widgets/results/class_tag';

/**
 * The record the sample form edits. Each key is used in three places that must agree: the object
 * `getForm` resolves, the field's `initialValue`, and the name given to `field(...)` for saving.
 */
interface SampleRecord {
  /**
   * Checked with `requiredField` and `maxLength(20)`, handed to `apply` in that order; the sample
   * "Jan" has 3 characters.
   */
  name: string;
  /**
   * Here `email` comes before `requiredField` in the list. The field's `keyboardType` only picks
   * the keyboard and checks nothing, so the validators are what tests the text.
   */
  email: string;
}

/**
 * These values are built once, when the module loads, so every render hands the widgets the same
 * instances and not fresh ones that would look like changed props.
 */
const validators = new Validators();
/**
 * Both pickers share this range, so moving either end affects the two of them. The year picker
 * starts at "2015", which has to stay between 1900 and 2100.
 */
const firstDate = DateTime.local(1900, 1, 1);
const lastDate = DateTime.local(2100, 12, 31);
/**
 * The dropdown is given `value={1}`, which is the value of "OS 1". Renumbering these items means
 * changing that prop as well, or it names no item.
 */
const stages = [new ListItem({ label: 'OS 1', value: 1 }), new ListItem({ label: 'OS 2', value: 2 })];
/**
 * Two tags, so that the number cell of crew 17 has more than one to draw. The table's next row
 * passes undefined for both number and tags, which puts the cell's empty case on the page too.
 */
const tags = [new Tag({ name: 'RC2', color: '#1c8dff' }), new Tag({ name: 'K1', color: '#d0191d' })];

/**
 * Sets the title above its children and adds no layout between them, so a section with several
 * views brings its own wrapper (`row`, `stack`, `table`) where it needs gaps or columns.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText style={styles.sectionTitle}>{title}</AppText>
      {children}
    </View>
  );
}

/**
 * Every shared view once, with buttons that open the dialogs and the sheet: the page of shared
 * views that the browser tests' accessibility sweep checks (view_gallery_page.tsx).
 */
export function ViewGallery(): React.JSX.Element {
  // With "handled", a tap on a button while the keyboard is up reaches the button at once; by
  // default the first tap would only close the keyboard. The toast buttons come from
  // `Object.values(ToastType)`, so a type added there gets its button with no edit here. Dialogs
  // and the sheet are passed as functions that build their content, not as ready elements.
  // `sendForm` resolves after 1000 ms, which leaves the form's sending state on view for a second.
  return (
    <ScrollView testID="view-gallery" contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Section title="Toast">
        <View style={styles.row}>
          {Object.values(ToastType).map((type) => (
            <View key={type} style={styles.cell}>
              <BaseButton text={type} fontSize={12} onPressed={() => void Toast.show(`Toast: ${type}`, type)} />
            </View>
          ))}
        </View>
      </Section>

      <Section title="QuorvelConfirmDialog">
        <BaseButton
          text="Dialog"
          onPressed={() =>
            void showDialog(() => (
              <QuorvelConfirmDialog
                title="Czy na pewno?"
                onYes={() => void Toast.show('Tak', ToastType.success)}
                onNo={() => void Toast.show('Nie', ToastType.info)}
              />
            ))
          }
        />
      </Section>

      <Section title="DialogContainer">
        <BaseButton
          text="DialogContainer"
          onPressed={() =>
            void showDialog(() => (
              <DialogContainer minHeight={0}>
                <AppText style={styles.padded}>DialogContainer</AppText>
              </DialogContainer>
            ))
          }
        />
      </Section>

      <Section title="BaseBottomSheet">
        <BaseButton
          text="BaseBottomSheet"
          onPressed={() => void showBottomSheet(() => <BaseBottomSheet content={<AppText>BaseBottomSheet</AppText>} />)}
        />
      </Section>

      <Section title="BaseButton">
        <View style={styles.stack}>
          <BaseButton text="BaseButton" color="#1C8DFF" withShadow icon={<AppIcon name="phone" color="#FFFFFF" />} />
          <BaseButton text="disabled" disabled />
          <BaseButton text="isLoading" isLoading />
          <BaseButton text="isLarge" isLarge borderColor="#1C8DFF" color="#FFFFFF" textColor="#333333" />
          <BaseButton text="OK" isRounded width={80} />
        </View>
      </Section>

      <Section title="GenericForm">
        <View style={styles.form}>
          <GenericForm<SampleRecord>
            getForm={() => Promise.resolve({ name: 'Jan', email: 'jan@example.com' })}
            sendForm={() => new Promise((resolve) => setTimeout(resolve, 1000))}
            buildFields={(data, field) => (
              <View style={styles.stack}>
                <FormTextField
                  label="Imię"
                  initialValue={data.name}
                  validator={validators.apply([validators.requiredField, validators.maxLength(20)])}
                  onSaved={field('name')}
                />
                <FormTextField
                  label="Email"
                  initialValue={data.email}
                  validator={validators.apply([validators.email, validators.requiredField])}
                  onSaved={field('email')}
                  keyboardType="email-address"
                />
              </View>
            )}
          />
        </View>
      </Section>

      <Section title="DatePickerTextFormField / YearPickerFormField">
        <View style={styles.stack}>
          <DatePickerTextFormField label="Data" firstDate={firstDate} lastDate={lastDate} />
          <YearPickerFormField label="Rok" value="2015" firstDate={firstDate} lastDate={lastDate} />
        </View>
      </Section>

      <Section title="QuorvelListDropdown">
        <QuorvelListDropdown value={1} items={stages} />
      </Section>

      <Section title="BaseCard / ListCard">
        <BaseCard padding={16} onTap={() => void Toast.show('BaseCard', ToastType.info)}>
          <AppText>BaseCard</AppText>
        </BaseCard>
        <ListCard border={{ color: '#1C8DFF' }}>
          <AppText style={styles.padded}>ListCard</AppText>
        </ListCard>
      </Section>

      <Section title="CenterLoader">
        <View style={styles.loader}>
          <CenterLoader />
        </View>
      </Section>

      <Section title="CachedImage">
        <CachedImage url="https://picsum.photos/400/200" height={120} fit="cover" />
      </Section>

      <Section title="PhoneEmergencyCallButton">
        <PhoneEmergencyCallButton />
      </Section>

      <Section title="TableUtils / ClassTag">
        <View style={styles.table}>
          <View style={styles.tableRow}>
            {TableUtils.buildHeaderCell('Nr')}
            {TableUtils.buildHeaderCell('Załoga')}
            {TableUtils.buildHeaderCell('Czas', 'right')}
          </View>
          <View style={styles.tableRow}>
            {TableUtils.buildNumberTagCell(17, tags)}
            {TableUtils.buildMultiLineCell(['KOWALSKI Jan', 'NOWAK Anna'])}
            {TableUtils.buildMultiLineTimeCellWithPenalties(62340000, 10000000)}
          </View>
          <View style={styles.tableRow}>
            {TableUtils.buildNumberTagCell(undefined, undefined)}
            {TableUtils.buildCell('Tekst komórki', { fontSize: 12, color: '#343434' })}
            {TableUtils.buildMultiLineTimeCell('+00:12.3', '+00:01.0')}
          </View>
        </View>
        <ClassTag name="ClassTag" color="#4CAF50" fontSize={12} margin={{ top: 8 }} />
      </Section>
    </ScrollView>
  );
}

/**
 * The row's -4 margin cancels the outer 4 of its first and last cell, so the buttons line up with
 * the other sections and stand 8 apart. On a page 390 wide the content is 358 and the row 366;
 * four cells would each be (366 - 4 × 8) / 4 = 83.5 wide. `form` and `loader` have fixed heights
 * because scrolling content sets no height of its own for a child to fill.
 */
const styles = StyleSheet.create({
  page: { padding: 16, backgroundColor: '#F5F5F5' },
  section: { marginBottom: 24 },
  sectionTitle: { fontSize: 14, fontWeight: 'bold', color: '#333333', marginBottom: 8 },
  row: { flexDirection: 'row', marginHorizontal: -4 },
  cell: { flex: 1, marginHorizontal: 4 },
  stack: { gap: 12 },
  form: { height: 320 },
  padded: { padding: 16 },
  loader: { height: 60 },
  table: { backgroundColor: '#FFFFFF' },
  tableRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
