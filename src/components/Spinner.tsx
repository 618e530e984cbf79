import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

/** Read out by screen readers; an unnamed progress bar says nothing of what it waits for. */
const LOADING_LABEL = 'در حال بارگذاری';

type Props = {
  color: string;
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The one activity indicator, always with a spoken name. */
export function Spinner({ color, size, style, testID }: Props) {
  return (
    <ActivityIndicator
      color={color}
      size={size}
      style={style}
      testID={testID}
      accessibilityLabel={LOADING_LABEL}
    />
  );
}
