import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { highlightColor, splashColor } from '../../theme';
import { AppText } from './app_text';
import { CircularProgress } from './circular_progress';

const _inactiveColor = '#D6D6D6';

export interface BaseButtonProps {
  onPressed?: () => void;
  text: string;
  /** A 2-wide border in this colour; transparent when absent. */
  borderColor?: string;
  /** Fill colour. */
  color?: string;
  /** Grey fill and no action. */
  disabled?: boolean;
  /** Label size; 42 for a large button, else 18, when absent. */
  fontSize?: number;
  /** Shown before the label, 10 apart. */
  icon?: React.ReactNode;
  isLarge?: boolean;
  /** Grey fill, no action, and a spinner in place of the label. */
  isLoading?: boolean;
  /** Corner radius 90, and as tall as `width`. */
  isRounded?: boolean;
  textColor?: string;
  /** All the width offered when absent. */
  width?: number;
  withShadow?: boolean;
  /** The name read by screen readers; the label text when absent (a button without text needs one). */
  accessibilityLabel?: string;
  testID?: string;
}

/** The app's prominent button, with its loading and disabled looks. */
export function BaseButton({
  onPressed,
  text,
  borderColor,
  color = '#2B2A2A',
  disabled = false,
  fontSize,
  icon,
  isLarge = false,
  isLoading = false,
  isRounded = false,
  textColor = '#FFFFFF',
  width,
  withShadow = false,
  accessibilityLabel,
  testID,
}: BaseButtonProps): React.JSX.Element {
  const inactive = isLoading || disabled;
  const radius = isRounded ? 90 : 8;
  const fill = inactive ? _inactiveColor : color;
  // A rounded button with a width is exactly that tall; the minimum height gives way to it.
  const height = isRounded && width !== undefined ? width : undefined;
  const inner = Math.max(0, radius - 2);

  return (
    <View
      style={{
        width: width ?? '100%',
        height,
        borderRadius: radius,
        borderWidth: 2,
        borderColor: borderColor ?? 'transparent',
      }}
    >
      <View style={[styles.body, { borderRadius: inner, backgroundColor: fill }, withShadow ? styles.shadow : null]}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel ?? text}
          accessibilityState={{ disabled: inactive, busy: isLoading }}
          disabled={inactive}
          onPress={inactive ? undefined : onPressed}
          android_ripple={inactive ? undefined : { color: splashColor }}
          style={[styles.surface, { borderRadius: inner, minHeight: height === undefined ? (isLarge ? 104 : 54) : undefined }]}
        >
          {({ pressed }) => (
            <>
              {pressed && !inactive && Platform.OS !== 'android' ? (
                <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: highlightColor }]} />
              ) : null}
              {isLoading ? (
                <CircularProgress testID="base-button-spinner" color="#FFFFFF" size={22} strokeWidth={4} />
              ) : (
                <View style={styles.content}>
                  {icon ? <View style={styles.icon}>{icon}</View> : null}
                  <AppText style={[styles.label, { color: textColor, fontSize: fontSize ?? (isLarge ? 42 : 18) }]}>
                    {text}
                  </AppText>
                </View>
              )}
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1 },
  surface: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 16,
    overflow: 'hidden',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 10 },
  label: { fontWeight: 'bold', textAlign: 'center' },
  shadow: {
    shadowColor: '#4A4A4A',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
  },
});
