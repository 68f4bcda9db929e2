/*
 * Shows the crew of a rally entry as a row of four cards and lets the user change it. The choices
 * live in enrollmentState, not here: a tap starts a fetch and opens a bottom sheet, the sheet's
 * choice is written to that state, and the watched state draws the cards again. playerRally, the
 * entry as loaded, only supplies the edit flags and the badges, so these do not follow a new
 * choice. A slot without a choice shows an add card, a filled one a person, car or class card, and
 * all of them are built on one base card that sets the size.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRead, useWatch } from '../../app_provider';
import { useAction } from '../../hooks/use_action';
import { PlayerConfirmationStatus, playerConfirmationStatusOf } from '../../enums/player_confirmation_status';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { PlayerRally } from '../../models/player_rally';
import type { TeamPerson } from '../../models/team_person';
import { logFetchFailure } from '../../state/enrollment_state';
import { HexColor } from '../../utils/hex_color';
import { AppText } from '../base/app_text';
import { BaseButton } from '../base/base_button';
import { BaseCard, type CardBorder } from '../base/base_card';
import { CachedImage } from '../base/cached_image';
import { showBottomSheet } from '../dialogs/dialog_presenter';
import { BlankCarPicture, BlankDriverPicture } from './blank_pictures';
import { TeamIcon, type TeamIconName } from './team_icons';
import { AddTeamCarBottomSheet, AddTeamClassBottomSheet, AddTeamPersonBottomSheet } from './team_pickers';

const _stripHeight = 150;
/**
 * 138 centred in a strip of 150 leaves 6 above and below, just the distance by which a badge
 * sticks out over the top of its card.
 */
const _cardHeight = _stripHeight - 12;

interface Props {
  /** The entry as loaded by the hub; none when there is none. */
  playerRally: PlayerRally | null;
  /**
   * With true the section shows even without any choice, and its button creates instead of
   * updating.
   */
  allowCreateEnrollment: boolean;
  onCreate: () => void;
  /**
   * Offered only when creating is not allowed and the state has changes.
   */
  onUpdate: () => void;
}

/** Only false forbids an edit: a missing entry, edits record or flag allows it. */
function allows(flag: boolean | null | undefined): boolean {
  return flag !== false;
}

/** The badge of a loaded team member; none without an entry or without that member. */
function statusOf(playerRally: PlayerRally | null, person: TeamPerson | undefined): PlayerConfirmationStatus | null {
  // person is the member of the loaded entry, not the one chosen now. null means no badge at all;
  // a member whose isConfirmed is missing still gets one, Waiting.
  if (playerRally === null || person == null) return null;
  return playerConfirmationStatusOf(person.isConfirmed);
}

/**
 * The crew being entered: driver, co-driver, car and class as cards that open their pickers,
 * and the button that creates the enrollment or, after a change, updates it.
 */
export function PlayerRallyTeam({ playerRally, allowCreateEnrollment, onCreate, onUpdate }: Props): React.JSX.Element | null {
  const strings = useLocalizedStrings();
  const enrollment = useWatch('enrollmentState');
  const rallyState = useRead('rallyState');
  const edits = playerRally?.enrollmentPossibleEdits;
  // One picker at a time: a second tap while one opens is ignored, and fetches nothing.
  const picker = useAction((_, open: () => Promise<unknown>) => open());

  // A single choice out of the four is enough to show the section.
  const noChoice =
    enrollment.selectedDriverId === null &&
    enrollment.selectedCoDriverId === null &&
    enrollment.selectedCarId === null &&
    enrollment.selectedRClassId === null;
  // Has to stay below the hooks above, since React needs the same hooks to run on each render.
  if (noChoice && !allowCreateEnrollment) return null;

  // Driver and co-driver share this handler and differ only in onChoice and the marked id. void
  // drops the promise of run, as a card has no use for it.
  const onPersonCardTap = (onChoice: (userId: number) => void, selectedCompetitorId: number | null) =>
    void picker.run(() => {
      const rallyId = rallyState.selectedRally?.id;
      // Not awaited, so the sheet opens at once and shows a loader until the fetch ends. The catch
      // is needed because this promise is not returned to anyone; a failure is logged and the
      // sheet stays open. Without a selected rally nothing is fetched, but the sheet still opens.
      if (rallyId != null) enrollment.fetchCompetitors(rallyId).catch(logFetchFailure('Competitors'));
      return showBottomSheet(() => (
        <AddTeamPersonBottomSheet onChoice={onChoice} selectedCompetitorId={selectedCompetitorId} />
      ));
    });

  const onCarCardTap = (selectedCarId: number | null) =>
    void picker.run(() => {
      // Needs no rally id: the cars are fetched for the chosen people, whom the state knows.
      enrollment.fetchCars().catch(logFetchFailure('Cars'));
      return showBottomSheet(() => (
        <AddTeamCarBottomSheet onChoice={(id) => enrollment.selectCar(id)} selectedCarId={selectedCarId} />
      ));
    });

  const onClassCardTap = (selectedRClassId: number | null) =>
    void picker.run(() => {
      // Read on the tap rather than during the render, so the id is that of the rally selected at
      // that moment.
      const rallyId = rallyState.selectedRally?.id;
      if (rallyId != null) enrollment.fetchClasses(rallyId).catch(logFetchFailure('Classes'));
      return showBottomSheet(() => (
        <AddTeamClassBottomSheet onChoice={(id) => enrollment.selectClass(id)} selectedRClassId={selectedRClassId} />
      ));
    });

  const onAddDriver = (userId: number) => enrollment.selectDriver(userId);
  // A new co-driver can also cost the crew its car: the state may clear selectedCarId, and the car
  // slot then falls back to its add card.
  const onAddCoDriver = (userId: number) => enrollment.selectCoDriver(userId);

  // Here and in the next three lines, a slot counts as filled only with both an id and its record.
  // If the id is set but the state has no record for it, the slot shows its add card as if empty.
  const driver = enrollment.selectedDriverId !== null ? enrollment.selectedDriver : undefined;
  const coDriver = enrollment.selectedCoDriverId !== null ? enrollment.selectedCoDriver : undefined;
  const car = enrollment.selectedCarId !== null ? enrollment.selectedCar : undefined;
  const rClass = enrollment.selectedRClassId !== null ? enrollment.selectedRClass : undefined;
  // For the two people the flag covers both the add card and the filled one. For car and class it
  // covers only the filled card, so an empty slot there takes taps whatever the flag says.
  const canEditDriver = allows(edits?.canEditDriver);
  const canEditCoDriver = allows(edits?.canEditCoDriver);

  // Creating wins over updating. Otherwise the button waits for hasChanges, which is also set by
  // choosing the same class again.
  const button = allowCreateEnrollment ? (
    <BaseButton testID="team-create" text={strings.createEnrollment} onPressed={onCreate} />
  ) : enrollment.hasChanges ? (
    <BaseButton testID="team-update" text={strings.updateEnrollment} onPressed={onUpdate} />
  ) : null;

  // An undefined onTap is how a forbidden edit reaches a card. Add cards pass null to their
  // picker, since there is no choice to mark; filled cards pass the id selected now.
  return (
    <View testID="player-rally-team">
      <AppText style={styles.title} accessibilityRole="header">
        {strings.myTeam}
      </AppText>
      <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
        {driver == null ? (
          <PlayerRallyTeamAddCard
            testID="team-add-driver"
            caption={strings.selectDriver}
            aspectRatio={0.85}
            onTap={canEditDriver ? () => onPersonCardTap(onAddDriver, null) : undefined}
          />
        ) : (
          <PlayerRallyTeamPersonCard
            testID="team-driver"
            photoUrl={driver.photoUrl}
            name={driver.fullName}
            status={statusOf(playerRally, playerRally?.driver)}
            onTap={canEditDriver ? () => onPersonCardTap(onAddDriver, enrollment.selectedDriverId) : undefined}
          />
        )}
        {coDriver == null ? (
          <PlayerRallyTeamAddCard
            testID="team-add-co-driver"
            caption={strings.selectCoDriver}
            aspectRatio={0.85}
            onTap={canEditCoDriver ? () => onPersonCardTap(onAddCoDriver, null) : undefined}
          />
        ) : (
          <PlayerRallyTeamPersonCard
            testID="team-co-driver"
            photoUrl={coDriver.photoUrl}
            name={coDriver.fullName}
            status={statusOf(playerRally, playerRally?.coDriver)}
            onTap={canEditCoDriver ? () => onPersonCardTap(onAddCoDriver, enrollment.selectedCoDriverId) : undefined}
          />
        )}
        {car == null ? (
          <PlayerRallyTeamAddCard
            testID="team-add-car"
            caption={strings.selectCar}
            aspectRatio={1.4}
            onTap={() => onCarCardTap(null)}
          />
        ) : (
          <PlayerRallyTeamCarCard
            photoUrl={car.photoUrl}
            name={car.name ?? ''}
            onTap={allows(edits?.canEditCar) ? () => onCarCardTap(enrollment.selectedCarId) : undefined}
          />
        )}
        {rClass == null ? (
          <PlayerRallyTeamAddCard
            testID="team-add-class"
            caption={strings.selectClass}
            aspectRatio={0.85}
            onTap={() => onClassCardTap(null)}
          />
        ) : (
          <PlayerRallyTeamClassCard
            name={rClass.name ?? ''}
            color={rClass.color}
            onTap={allows(edits?.canEditRClass) ? () => onClassCardTap(enrollment.selectedRClassId) : undefined}
          />
        )}
      </ScrollView>
      {button ? <View style={styles.button}>{button}</View> : null}
    </View>
  );
}

interface BaseCardProps {
  children: React.ReactNode;
  /**
   * Left out, the card ignores taps.
   */
  onTap?: () => void;
  /**
   * Width divided by height: at 138 high, 0.85 gives a width of 117.3 and 1.4 gives 193.2.
   */
  aspectRatio: number;
  border?: CardBorder;
  testID?: string;
}

/** The frame of every team card: a card at its aspect ratio inside the strip. */
export function PlayerRallyTeamBasePersonCard({ children, onTap, aspectRatio, border, testID }: BaseCardProps) {
  // The outer view fixes the size and the card inside only fills it. The body is 2 smaller each
  // way, 115.3 by 136 at a ratio of 0.85, and centres the children.
  return (
    <View style={{ width: _cardHeight * aspectRatio, height: _cardHeight }}>
      <BaseCard testID={testID} onTap={onTap} border={border} style={styles.fill}>
        <View style={[styles.cardBody, { width: _cardHeight * aspectRatio - 2, height: _cardHeight - 2 }]}>
          {children}
        </View>
      </BaseCard>
    </View>
  );
}

/**
 * The card of an empty slot. Its icon and caption are the same with or without onTap.
 */
export function PlayerRallyTeamAddCard(props: {
  caption: string;
  aspectRatio: number;
  onTap?: () => void;
  testID?: string;
}): React.JSX.Element {
  return (
    <PlayerRallyTeamBasePersonCard testID={props.testID} onTap={props.onTap} aspectRatio={props.aspectRatio}>
      <TeamIcon name="addCircle" size={48} color="#D6D6D6" />
      <AppText style={styles.caption}>{props.caption}</AppText>
    </PlayerRallyTeamBasePersonCard>
  );
}

/**
 * The Record type asks for an entry per status, so a new status does not compile until it has a
 * badge. The label is for screen readers, as the badge itself shows only an icon.
 */
const _badges: Record<PlayerConfirmationStatus, { icon: TeamIconName; color: string; label: string }> = {
  [PlayerConfirmationStatus.Accepted]: { icon: 'check', color: '#57B51C', label: 'Potwierdzony' },
  [PlayerConfirmationStatus.Rejected]: { icon: 'doDisturb', color: '#D0191D', label: 'Odrzucony' },
  [PlayerConfirmationStatus.Waiting]: { icon: 'hourglassTop', color: '#FFA700', label: 'Oczekuje na potwierdzenie' },
};

/**
 * The badge is a sibling of the base card, not its child, so it is placed from the corner of the
 * wrapping view and sticks out by 6 at the top and right.
 */
export function PlayerRallyTeamPersonCard(props: {
  photoUrl?: string;
  name: string;
  onTap?: () => void;
  status: PlayerConfirmationStatus | null;
  testID?: string;
}): React.JSX.Element {
  // The status values are non-empty strings, so only null skips the badge.
  const badge = props.status ? _badges[props.status] : null;
  return (
    <View style={styles.badgeRoom}>
      <PlayerRallyTeamBasePersonCard testID={props.testID} onTap={props.onTap} aspectRatio={0.85}>
        <View style={styles.photo}>
          {props.photoUrl ? <CachedImage url={props.photoUrl} height={80} fit="cover" /> : <BlankDriverPicture size={80} />}
        </View>
        <AppText style={styles.name} numberOfLines={2}>
          {props.name}
        </AppText>
      </PlayerRallyTeamBasePersonCard>
      {badge ? (
        <View
          testID={`team-badge-${props.status}`}
          accessible
          accessibilityRole="image"
          accessibilityLabel={badge.label}
          style={[styles.badge, { backgroundColor: badge.color }]}
        >
          <TeamIcon name={badge.icon} size={16} color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The photo uses contain where a person's uses cover: a car is shown whole in the 80 high box,
 * while a portrait fills it and may be cropped. Without a photo, or with an empty url, the blank
 * car is drawn 120 by 60.
 */
export function PlayerRallyTeamCarCard(props: { photoUrl?: string; name: string; onTap?: () => void }) {
  return (
    <PlayerRallyTeamBasePersonCard testID="team-car" onTap={props.onTap} aspectRatio={1.4}>
      <View style={styles.photo}>
        {props.photoUrl ? <CachedImage url={props.photoUrl} height={80} fit="contain" /> : <BlankCarPicture height={60} />}
      </View>
      <AppText style={styles.name} numberOfLines={2}>
        {props.name}
      </AppText>
    </PlayerRallyTeamBasePersonCard>
  );
}

export function PlayerRallyTeamClassCard(props: { name: string; color?: string; onTap?: () => void }) {
  // A class may come without a colour, so the value goes through HexColor with a spare one before
  // it is used for the border, 3 wide, that marks the class.
  const color = HexColor.orNeutral(props.color, '#1C8DFF');
  return (
    <PlayerRallyTeamBasePersonCard testID="team-class" onTap={props.onTap} aspectRatio={0.85} border={{ color, width: 3 }}>
      <AppText style={styles.className}>{props.name}</AppText>
    </PlayerRallyTeamBasePersonCard>
  );
}

/**
 * flexGrow 0 on strip stops the ScrollView from growing past 150 when its parent has room to give.
 * The centring in stripContent keeps the space above each card that the badge needs.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', color: '#333333', marginHorizontal: 12, marginTop: 12 },
  strip: { height: _stripHeight, flexGrow: 0 },
  stripContent: { alignItems: 'center', paddingHorizontal: 12, gap: 12 },
  fill: { flex: 1 },
  cardBody: { alignItems: 'center', justifyContent: 'center', padding: 6 },
  caption: { marginTop: 8, textAlign: 'center', color: '#333333' },
  photo: { width: '100%', height: 80, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  name: { marginTop: 6, textAlign: 'center', color: '#333333' },
  className: { fontSize: 28, fontWeight: 'bold', textAlign: 'center', color: '#333333' },
  badgeRoom: { paddingTop: 0 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderTopRightRadius: 12,
    borderBottomLeftRadius: 12,
  },
  button: { marginHorizontal: 12, marginTop: 12 },
});
