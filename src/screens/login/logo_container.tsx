import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { linking } from '../../platform/linking';
import { BuildSettings } from '../../utils/build_settings';
import { AppText } from '../../widgets/base/app_text';
import { HexagonMakerMark } from '../../widgets/pictures/hexagon_maker_mark';
import { WindingRoadPicture } from '../../widgets/pictures/winding_road_picture';
import { AppLogoMark } from '../splash/app_logo_mark';

/** Taller than 700 logical pixels; exactly 700 is not. */
export function isHigherThan700(screenHeight: number): boolean {
  return screenHeight > 700;
}

/** The maker's name, as its mark reads; what a screen reader says for the link. */
const makerName = 'Nivaro';

async function openMakerSite(): Promise<void> {
  const address = BuildSettings.makerSite;
  if (address.length > 0 && (await linking().canOpenURL(address))) await linking().openURL(address);
}

interface NivaroLogoProps {
  /** White text and logo, else dark text and the coloured logo. */
  white: boolean;
  /** The logo's height. */
  height: number;
}

/** "Powered by" and the maker's logo, which opens the maker's site. */
export function NivaroLogo({ white, height }: NivaroLogoProps): React.JSX.Element {
  return (
    <View style={styles.nivaro}>
      <AppText style={[styles.poweredBy, { color: white ? '#FFFFFF' : '#333333' }]}>Powered by</AppText>
      <View style={styles.nivaroGap} />
      <Pressable
        testID="maker-logo"
        accessibilityRole="link"
        accessibilityLabel={makerName}
        onPress={() => void openMakerSite().catch(() => undefined)}
      >
        <HexagonMakerMark white={white} height={height} />
      </Pressable>
    </View>
  );
}

/** The dark header of the splash and login screens, 45 % of a tall screen's height, else 35 %. */
export function LogoContainer(): React.JSX.Element {
  const { height } = useWindowDimensions();
  const tall = isHigherThan700(height);
  return (
    <View testID="logo-container" style={[styles.box, { height: height * (tall ? 0.45 : 0.35) }]}>
      <WindingRoadPicture testID="logo-container-picture" />
      <View style={[styles.logo, { marginHorizontal: tall ? 55 : 90 }]}>
        <AppLogoMark />
      </View>
      <View style={styles.nivaroPlace}>
        <NivaroLogo white height={tall ? 24 : 16} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#343434', overflow: 'hidden' },
  logo: { flex: 1 },
  nivaroPlace: { position: 'absolute', left: 0, right: 0, bottom: '5%', alignItems: 'center' },
  nivaro: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  poweredBy: { fontSize: 14, fontWeight: '500' },
  nivaroGap: { width: 8 },
});
