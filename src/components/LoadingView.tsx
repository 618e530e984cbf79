/*
 * Fills its parent with the page background and centres one large Spinner in it. SiteList returns
 * this view in place of its notice, buttons and rows while showLoading is set.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../theme';
import { Spinner } from './Spinner';

type Props = { color?: string; testID?: string };

/** One large activity indicator in the middle of the screen. */
export function LoadingView({ color, testID }: Props) {
  const { theme } = useTheme();
  return (
    <View style={[styles.center, { backgroundColor: theme.bg }]}>
      <Spinner size="large" color={color ?? theme.gold} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
