import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';

import { ANSWER_TOTAL_MS } from '../../api/admin';
import { ConnectFailure, checkConnection } from '../../api/connectionCheck';
import { createLoadScope, holdWhileWaiting, inScope } from '../../api/loadScope';
import type { LoadScope } from '../../api/loadScope';
import { LoadCancelledError } from '../../api/timedFetch';
import { SlowLoadNotice } from '../../components/SlowLoadNotice';
import { describeFailure } from '../../api/failureTexts';
import { AppIcon } from '../../components/AppIcon';
import { Button } from '../../components/Button';
import { Field } from '../../components/Field';
import { FormScroll } from '../../components/FormScroll';
import { useAction } from '../../hooks/useAction';
import { useMountedRef } from '../../hooks/useMountedRef';
import { showAlert } from '../../platform/alert';
import { fontSize, spacing, useTheme } from '../../theme';
import { useConnection } from '../../connection/ConnectionProvider';
import {
  addressProblemMessage,
  normalizeSiteUrl,
  siteAddressProblem,
} from '../../connection/SiteConnection';

export const CONNECT_FAILED_TITLE = 'اتصال ناموفق';
export const CHECK_AGAIN = 'بررسی دوباره';
export const CLOSE = 'بستن';
export const CONNECT_FAILED_MESSAGE =
  'اتصال به سایت ناموفق بود. آدرس و اطلاعات ورود را بررسی کنید.';
export const FIELDS_REQUIRED_MESSAGE = 'همه فیلدها را پر کنید.';
export const SITE_PLACEHOLDER = 'آدرس سایت (مثال: https://shop.example.ir)';

export const HINT =
  'رمز عبور اصلی حساب خود را وارد نکنید. از پروفایل کاربری در وردپرس، بخش «رمزهای عبور برنامه»، یک رمز اختصاصی برای این اپ بسازید.';

type Typed = { siteUrl: string; username: string; appPassword: string };

/**
 * Checks what was typed against the site and keeps the connection once it answers; a failure
 * says why, with `again` behind its retry button.
 */
function useConnectAttempt() {
  const { connect } = useConnection();
  const action = useAction();
  const mountedRef = useMountedRef();
  // The check running, for word of a slow link and its cancel.
  const [check, setCheck] = useState<LoadScope | null>(null);

  // One connect runs at a time.
  const attempt = async (typed: Typed, again: () => void) => {
    if (action.isBusy()) return;
    const { siteUrl, username, appPassword } = typed;
    if (!siteUrl.trim() || !username.trim() || !appPassword.trim()) {
      showAlert('خطا', FIELDS_REQUIRED_MESSAGE);
      return;
    }
    const candidate = {
      siteUrl: normalizeSiteUrl(siteUrl),
      username: username.trim(),
      appPassword: appPassword.trim(),
    };
    // Refused before anything is sent: the check itself carries the login.
    const problem = siteAddressProblem(candidate.siteUrl);
    if (problem) {
      showAlert(CONNECT_FAILED_TITLE, addressProblemMessage(problem));
      return;
    }
    const scope = createLoadScope();
    setCheck(scope);
    const release = holdWhileWaiting(ANSWER_TOTAL_MS);
    const result = await action.run({
      call: async () => {
        try {
          await checkConnection(inScope(candidate, scope), siteUrl);
        } catch (error) {
          // The user ended the wait: nothing failed, so nothing is said.
          if (error instanceof LoadCancelledError || scope.signal.aborted) return;
          throw error;
        } finally {
          release();
          if (mountedRef.current) setCheck(null);
        }
        await connect(candidate);
      },
      quietFailure: '[connect] the connection check failed:',
    });
    // A check that ends after the screen went away tells nobody.
    if (result.status !== 'failed' || !mountedRef.current) return;
    // A failure to store the connection is the device's, not the site's: the fixed text.
    const report =
      result.error instanceof ConnectFailure
        ? result.error.report
        : describeFailure(result.error, CONNECT_FAILED_MESSAGE);
    showAlert(
      CONNECT_FAILED_TITLE,
      report.text,
      [
        { text: CLOSE, style: 'cancel' },
        { text: CHECK_AGAIN, onPress: again },
      ],
      { detail: report.detail },
    );
  };
  return { attempt, check, busy: action.isBusy() };
}

/** The site's address, the WordPress user and the application password, Enter moving on. */
function LoginFields({
  typed,
  onChange,
  onSubmit,
}: {
  typed: Typed;
  onChange: { [K in keyof Typed]: (text: string) => void };
  onSubmit: () => void;
}) {
  const usernameRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  return (
    <>
      <Field
        latin
        value={typed.siteUrl}
        onChangeText={onChange.siteUrl}
        placeholder={SITE_PLACEHOLDER}
        accessibilityLabel="آدرس سایت"
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="URL"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => usernameRef.current?.focus()}
      />
      <Field
        latin
        inputRef={usernameRef}
        value={typed.username}
        onChangeText={onChange.username}
        placeholder="نام کاربری وردپرس"
        accessibilityLabel="نام کاربری وردپرس"
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="username"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <Field
        latin
        inputRef={passwordRef}
        value={typed.appPassword}
        onChangeText={onChange.appPassword}
        placeholder="رمز عبور برنامه (Application Password)"
        accessibilityLabel="رمز عبور برنامه"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={onSubmit}
      />
    </>
  );
}

/** Where the administrator enters the site and its application password; tested before it is kept. */
export function ConnectScreen() {
  const { theme } = useTheme();
  const [siteUrl, setSiteUrl] = useState('');
  const [username, setUsername] = useState('');
  const [appPassword, setAppPassword] = useState('');
  const { attempt, check, busy } = useConnectAttempt();

  // The button and the keyboard's submit key both land here. The retry in a failure's alert
  // takes what is typed when it is pressed: the fields keep their text under the alert.
  const handleConnect = () =>
    attempt({ siteUrl, username, appPassword }, () => void connectRef.current());
  const connectRef = useRef(handleConnect);
  useEffect(() => {
    connectRef.current = handleConnect;
  });

  return (
    <FormScroll contentStyle={styles.content}>
      <View style={styles.form}>
        <AppIcon size={ICON_SIZE} style={styles.iconCircle} />
        <Text
          style={[styles.title, { color: theme.text }]}
          accessibilityRole="header"
          aria-level={1}
        >
          زلورا — مدیریت
        </Text>
        <Text style={[styles.subtitle, { color: theme.textMuted }]}>به سایت خودتان متصل شوید</Text>
        <LoginFields
          typed={{ siteUrl, username, appPassword }}
          onChange={{ siteUrl: setSiteUrl, username: setUsername, appPassword: setAppPassword }}
          onSubmit={() => void handleConnect()}
        />
        <Text style={[styles.hint, { color: theme.textMuted }]}>{HINT}</Text>
        <Button
          label="اتصال به سایت"
          busy={busy}
          onPress={() => void handleConnect()}
          testID="connect"
          style={styles.button}
        />
        {check ? <SlowLoadNotice load={check} testID="connect-slow" /> : null}
      </View>
    </FormScroll>
  );
}

const ICON_SIZE = 96;

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    paddingBottom: spacing.xl,
  },
  form: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: spacing.md },
  iconCircle: {
    marginBottom: spacing.sm,
  },
  title: { fontSize: fontSize.xl, fontWeight: '800', textAlign: 'center' },
  subtitle: { fontSize: fontSize.md, textAlign: 'center', marginBottom: spacing.md },
  hint: { fontSize: fontSize.sm, textAlign: 'right', lineHeight: 22 },
  button: { marginTop: spacing.sm },
});
