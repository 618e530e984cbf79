/*
 * Draws a form with three fields (site address, user name, application password) and turns them
 * into one candidate connection. What is typed stays raw in component state until the button or
 * the password field's submit key runs handleConnect, which rejects blanks, cleans the values,
 * tries them through the API and only then hands them to the connection provider. A failure at
 * either of those two steps ends in an alert, with the form still filled in. A busy flag spans the
 * attempt and drives the button's look and disabled state.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { ApiError, api } from '../api/admin';
import { showAlert } from '../platform/alert';
import { fontSize, radius, spacing, useTheme } from '../theme';
import { AppIcon } from '../components/AppIcon';
import { useConnection } from './ConnectionProvider';
import { normalizeSiteUrl } from './SiteConnection';

export const CONNECT_FAILED_TITLE = 'اتصال ناموفق';
/**
 * Fallback for errors that are not an ApiError; an ApiError shows its own message under the same
 * title.
 */
export const CONNECT_FAILED_MESSAGE =
  'اتصال به سایت ناموفق بود. آدرس و اطلاعات ورود را بررسی کنید.';
export const FIELDS_REQUIRED_MESSAGE = 'همه فیلدها را پر کنید.';
export const SITE_PLACEHOLDER = 'آدرس سایت (مثال: https://shop.example.ir)';

/**
 * Tells the user not to type the main account password here, but to create a separate one for this
 * app under application passwords in the WordPress profile.
 */
export const HINT =
  'رمز عبور اصلی حساب خود را وارد نکنید. از پروفایل کاربری در وردپرس، بخش «رمزهای عبور برنامه»، یک رمز اختصاصی برای این اپ بسازید.';

/**
 * Shared by the button's label and the spinner that replaces it, so both stand out equally on the
 * navy background.
 */
const BUTTON_TEXT = '#ffffff';

/** Where the administrator enters the site and its application password; tested before it is kept. */
export function ConnectScreen() {
  const { theme } = useTheme();
  const { connect } = useConnection();
  // Kept exactly as typed; normalising happens on submit, so the text does not change under the
  // user's cursor.
  const [siteUrl, setSiteUrl] = useState('');
  const [username, setUsername] = useState('');
  const [appPassword, setAppPassword] = useState('');
  const [busy, setBusy] = useState(false);

  const handleConnect = async () => {
    // Trimmed before the test, so a field holding only spaces counts as empty: '   ' becomes ''
    // and no request is made.
    if (!siteUrl.trim() || !username.trim() || !appPassword.trim()) {
      showAlert('خطا', FIELDS_REQUIRED_MESSAGE);
      return;
    }
    setBusy(true);
    // Built once and passed to both calls below, so the values that are kept are the very ones
    // that were tested. Trimming touches only the ends: ' admin ' becomes 'admin', while spaces
    // inside a password stay.
    const candidate = {
      siteUrl: normalizeSiteUrl(siteUrl),
      username: username.trim(),
      appPassword: appPassword.trim(),
    };
    try {
      // The result is not used: success means the promise did not reject. A rejection jumps to the
      // catch, so connect is never reached with details that failed.
      await api.testConnection(candidate);
      // Awaited inside the same try, so a failure here is also reported and the button stays busy
      // until it settles.
      await connect(candidate);
    } catch (e) {
      showAlert(CONNECT_FAILED_TITLE, e instanceof ApiError ? e.message : CONNECT_FAILED_MESSAGE);
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the button
      // disabled and no retry possible.
      setBusy(false);
    }
  };

  // A Persian placeholder reads right to left; typed addresses and logins are Latin and read
  // left to right (still right-aligned), so the direction follows whether the field is empty.
  const field = (value: string) => [
    styles.input,
    { backgroundColor: theme.surface, borderColor: theme.border, color: theme.text },
    { writingDirection: value ? ('ltr' as const) : ('rtl' as const) },
  ];

  // Taps are "handled" so that pressing the button with the keyboard open works the first time,
  // instead of only closing the keyboard.
  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: theme.bg }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
      >
        <View style={styles.form}>
          <AppIcon size={ICON_SIZE} style={styles.iconCircle} />
          <Text style={[styles.title, { color: theme.text }]} accessibilityRole="header">
            زلورا — مدیریت
          </Text>
          <Text style={[styles.subtitle, { color: theme.textMuted }]}>
            به سایت خودتان متصل شوید
          </Text>
          <TextInput
            style={field(siteUrl)}
            value={siteUrl}
            onChangeText={setSiteUrl}
            placeholder={SITE_PLACEHOLDER}
            placeholderTextColor={theme.textMuted}
            accessibilityLabel="آدرس سایت"
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            textContentType="URL"
          />
          <TextInput
            style={field(username)}
            value={username}
            onChangeText={setUsername}
            placeholder="نام کاربری وردپرس"
            placeholderTextColor={theme.textMuted}
            accessibilityLabel="نام کاربری وردپرس"
            autoCapitalize="none"
            autoCorrect={false}
            textContentType="username"
          />
          <TextInput
            style={field(appPassword)}
            value={appPassword}
            onChangeText={setAppPassword}
            placeholder="رمز عبور برنامه (Application Password)"
            placeholderTextColor={theme.textMuted}
            accessibilityLabel="رمز عبور برنامه"
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            textContentType="password"
            onSubmitEditing={() => void handleConnect()}
          />
          <Text style={[styles.hint, { color: theme.textMuted }]}>{HINT}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="اتصال به سایت"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => void handleConnect()}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: theme.navy },
              pressed && styles.pressed,
            ]}
          >
            {busy ? (
              <ActivityIndicator color={BUTTON_TEXT} testID="connect-busy" />
            ) : (
              <Text style={[styles.buttonText, { color: BUTTON_TEXT }]}>اتصال به سایت</Text>
            )}
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has finished loading.
 */
const ICON_SIZE = 96;

/**
 * In content, flexGrow with centring puts the form mid-screen when there is room and still lets it
 * scroll when there is not; maxWidth keeps the fields from stretching across a wide window.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  form: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: spacing.md },
  iconCircle: {
    marginBottom: spacing.sm,
  },
  title: { fontSize: fontSize.xl, fontWeight: '800', textAlign: 'center' },
  subtitle: { fontSize: fontSize.md, textAlign: 'center', marginBottom: spacing.md },
  input: {
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    fontSize: fontSize.md,
    textAlign: 'right',
  },
  hint: { fontSize: fontSize.sm, textAlign: 'right', lineHeight: 22 },
  button: {
    marginTop: spacing.sm,
    minHeight: 48,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: fontSize.md, fontWeight: '700' },
  pressed: { opacity: 0.85 },
});
