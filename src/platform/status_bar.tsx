// The system status bar, over expo-status-bar.
import { StatusBar } from 'expo-status-bar';
import React from 'react';

/** Light status-bar icons, for the dark strip behind the bar. */
export function LightStatusBar(): React.JSX.Element {
  return <StatusBar style="light" />;
}
