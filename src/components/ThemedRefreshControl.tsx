import { RefreshControl } from 'react-native';
import type { RefreshControlProps } from 'react-native';

import { useTheme } from '../theme';

/** Pull-to-refresh in the accent colour; every other prop (the scroll view's too) passes on. */
export function ThemedRefreshControl(props: RefreshControlProps) {
  const { theme } = useTheme();
  return <RefreshControl tintColor={theme.gold} colors={[theme.gold]} {...props} />;
}
