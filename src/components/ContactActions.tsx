import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openUrl } from '../platform/openUrl';
import { spacing, useTheme } from '../theme';
import { contactLinks } from '../utils/phoneNumber';
import type { ContactKind } from '../utils/phoneNumber';
import type { IconComponent } from './CardTitle';
import { MessageCircle, MessageSquare, Phone, Send } from './icons';

const ACTIONS: Record<ContactKind, { icon: IconComponent; label: (name: string) => string }> = {
  call: { icon: Phone, label: (name) => `تماس با ${name}` },
  sms: { icon: MessageSquare, label: (name) => `پیامک به ${name}` },
  whatsapp: { icon: MessageCircle, label: (name) => `گفت\u200cوگو در واتس\u200cاپ با ${name}` },
  telegram: { icon: Send, label: (name) => `گفت\u200cوگو در تلگرام با ${name}` },
};

type Props = {
  phone: string;
  /** Whom the actions reach, for their spoken names; the number stands in when empty. */
  name: string;
  testID?: string;
};

/**
 * Small buttons that call, text or open a chat with a customer's number, through the app's one
 * guarded way of opening addresses. Nothing is drawn for a text that is no number.
 */
export const ContactActions = memo(function ContactActions({ phone, name, testID }: Props) {
  const { theme } = useTheme();
  const links = contactLinks(phone);
  if (links.length === 0) return null;
  const who = name.trim() === '' ? phone : name;
  return (
    <View style={styles.row} testID={testID}>
      {links.map(({ kind, url }) => {
        const { icon: Icon, label } = ACTIONS[kind];
        return (
          <Pressable
            key={kind}
            onPress={() => void openUrl(url)}
            accessibilityRole="button"
            accessibilityLabel={label(who)}
            hitSlop={8}
            testID={testID ? `${testID}-${kind}` : undefined}
            style={({ pressed }) => [
              styles.button,
              { borderColor: theme.border },
              pressed && styles.pressed,
            ]}
          >
            <Icon size={18} color={theme.navyInk} />
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: spacing.sm },
  // 36 drawn, 44 with the slop around it.
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
