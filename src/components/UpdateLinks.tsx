import { StyleSheet, View } from 'react-native';

import type { UpdateLinkKey } from '../api/appUpdate';
import { openUrl } from '../platform/openUrl';
import { spacing } from '../theme';
import { Button } from './Button';
import type { ButtonTone, ButtonVariant } from './Button';
import type { IconComponent } from './CardTitle';
import { unbroken } from '../utils/lineBreaks';
import { Download } from './icons';

// A version number stays on the line of the words that name it.
export const newVersionLine = (version: string) =>
  `${unbroken(`نسخهٔ جدید ${version}`)} منتشر شده است.`;

const LINK_BUTTONS: {
  key: UpdateLinkKey;
  label: string;
  variant: ButtonVariant;
  tone: ButtonTone;
  icon?: IconComponent;
}[] = [
  { key: 'direct', label: 'دانلود مستقیم', variant: 'filled', tone: 'navy', icon: Download },
  { key: 'bazaar', label: 'کافه\u200cبازار', variant: 'text', tone: 'gold' },
  { key: 'myket', label: 'مایکت', variant: 'text', tone: 'gold' },
  { key: 'googlePlay', label: 'گوگل\u200cپلی', variant: 'text', tone: 'gold' },
];

/** A button for each link of an update answer that is not empty, laid out from the right. */
export function UpdateLinks({
  links,
  testIDPrefix,
  storeTone = 'gold',
}: {
  links: Record<UpdateLinkKey, string>;
  testIDPrefix: string;
  /** The colour of the store buttons' texts; the settings card has them in gold. */
  storeTone?: ButtonTone;
}) {
  const present = LINK_BUTTONS.filter((b) => links[b.key] !== '');
  if (!present.length) return null;
  return (
    <View style={styles.links}>
      {present.map((b) => (
        <Button
          key={b.key}
          label={b.label}
          variant={b.variant}
          tone={b.variant === 'text' ? storeTone : b.tone}
          icon={b.icon}
          onPress={() => void openUrl(links[b.key])}
          testID={`${testIDPrefix}-${b.key}`}
          style={styles.link}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: spacing.sm },
  // Two to a row, sharing it: the last of four never wraps alone onto a line of its own.
  link: { flexGrow: 1, flexBasis: '40%' },
});
