/*
 * Two screens, one for adding a car and one for editing a car, run on the same form component,
 * page frame and way back. Each hands GenericForm a loader, a sender and builders for the fields
 * and the button; the loader is the main difference, a blank car built locally or a record fetched
 * by id. After a save, onSaved replaces the stack with the profile.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { PlayerCarData } from '../../models/player_car_data';
import { PlayerCarEquipment } from '../../models/player_car_equipment';
import { router, usePageRouteKey } from '../../routes';
import { Injector } from '../../services/injector';
import { primaryColor } from '../../theme';
import { BaseButton } from '../../widgets/base/base_button';
import { GenericForm } from '../../widgets/base/generic_form';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';
import { completeCarRecord, PlayerCarForm } from '../../widgets/player/player_car_form';

/** A new car: empty texts, both choices "Nie", no dates, empty equipment. */
export function emptyCarDataForm(): Promise<PlayerCarData> {
  // Builds a new object on each call, nested equipment included, so two openings of the create
  // form never share input. Nothing is requested; the resolved promise only gives getForm the same
  // asynchronous shape as the update screen's loader.
  return Promise.resolve(
    new PlayerCarData({
      brand: '',
      model: '',
      year: '',
      vin: '',
      ccm: '',
      turbo: false,
      insuranceNumber: '',
      tires: '',
      insurer: '',
      carRegNo: '',
      carAuth: false,
      carEquipments: new PlayerCarEquipment({
        safetyCage: '',
        driversBelt: '',
        pilotsBelt: '',
        driversSeat: '',
        pilotsSeat: '',
        fireExt: '',
        fireExtSystem: '',
      }),
      isBlocked: false,
    }),
  );
}

/**
 * After a save the profile is opened alone on the stack, so it loads the cars again; a page opened
 * above the form meanwhile stays on top of it.
 */
function useBackToProfile(): () => void {
  // Taken while the form's page renders, because by the time a save finishes another page may be
  // on top and the form's own key is the one that must leave.
  const pageKey = usePageRouteKey();
  // The callback keeps its identity until the page key changes.
  return useCallback(() => router.navigateTo('/player', { clearStack: true, leaving: pageKey }), [pageKey]);
}

/**
 * Keeps the title and the white panel the same for adding and editing.
 */
function CarScreenFrame({ children }: { children: React.ReactNode }): React.JSX.Element {
  const strings = useLocalizedStrings();
  return (
    <BaseLayout
      appBar={<QuorvelAppBar title={strings.myCar} />}
      body={<View style={styles.panel}>{children}</View>}
    />
  );
}

/** Adds a car to the competitor's records. */
export function PlayerCarCreateScreen(): React.JSX.Element {
  const strings = useLocalizedStrings();
  const backToProfile = useBackToProfile();
  return (
    <CarScreenFrame>
      <GenericForm<PlayerCarData>
        getForm={emptyCarDataForm}
        sendForm={(car) => Injector.apiClient.createPlayerCar(car)}
        buildFields={(car) => <PlayerCarForm car={car} />}
        buildSubmit={(isSending, validateAndSend) => (
          <BaseButton
            testID="car-submit"
            text={strings.addCar}
            color={primaryColor}
            withShadow
            isLoading={isSending}
            onPressed={validateAndSend}
          />
        )}
        onSaved={backToProfile}
      />
    </CarScreenFrame>
  );
}

/** Edits one of the competitor's cars; a blocked car is shown read-only. */
export function PlayerCarUpdateScreen({ carId }: { carId: number }): React.JSX.Element {
  const strings = useLocalizedStrings();
  const backToProfile = useBackToProfile();
  // carId serves only the loading: updatePlayerCar gets the car alone. The fetched record goes
  // through completeCarRecord before the fields are built from it. The button is disabled only
  // when isBlocked is exactly true, so a missing flag leaves it usable.
  return (
    <CarScreenFrame>
      <GenericForm<PlayerCarData>
        getForm={async () => completeCarRecord(await Injector.apiClient.getPlayerCar(carId))}
        sendForm={(car) => Injector.apiClient.updatePlayerCar(car)}
        buildFields={(car) => <PlayerCarForm car={car} />}
        buildSubmit={(isSending, validateAndSend, car) => (
          <BaseButton
            testID="car-submit"
            text={strings.update}
            color={primaryColor}
            isLoading={isSending}
            disabled={car.isBlocked === true}
            onPressed={validateAndSend}
          />
        )}
        onSaved={backToProfile}
      />
    </CarScreenFrame>
  );
}

/**
 * overflow 'hidden' clips the form's content to the rounded corners.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, margin: 12, paddingHorizontal: 16, backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
});
