import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentAppState, subscribeAppState } from '../platform/appState';
import { protectAppSwitcher } from '../platform/screenCapture';
import { LockCard } from './LockCard';

const away = (state: string) => state === 'inactive' || state === 'background';

/**
 * The system keeps a picture of the last screen for the app switcher, taken as the app goes
 * inactive (iOS) or to the background: from that moment the lock's look covers whatever was
 * shown, a customer's national code or a balance, until the app is in front again.
 */
export function SwitcherCover() {
  const [covered, setCovered] = useState(() => away(currentAppState()));
  useEffect(() => subscribeAppState((state) => setCovered(away(state))), []);
  useEffect(() => protectAppSwitcher(), []);
  if (!covered) return null;
  return (
    <View style={styles.cover} testID="switcher-cover">
      <LockCard />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});
