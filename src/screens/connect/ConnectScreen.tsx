import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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
import { useFieldChain } from '../../components/fieldChain';
import type { ChainLink } from '../../components/fieldChain';
import { useAction } from '../../hooks/useAction';
import { useMountedRef } from '../../hooks/useMountedRef';
import { showAlert } from '../../platform/alert';
import { PASSWORD_AUTOCOMPLETE } from '../../platform/keyboards';
import { fontSize, spacing, useTheme } from '../../theme';
import { useConnection } from '../../connection/ConnectionProvider';
import { normalizeSiteUrl } from '../../connection/siteUrl';
import { addressProblemMessage, siteAddressProblem } from '../../utils/siteAddress';

const CONNECT_FAILED_TITLE = 'اتصال ناموفق';
const CHECK_AGAIN = 'بررسی دوباره';
const CLOSE = 'بستن';
const CONNECT_FAILED_MESSAGE = 'اتصال به سایت ناموفق بود. آدرس و اطلاعات ورود را بررسی کنید.';
const FIELDS_REQUIRED_MESSAGE = 'همه فیلدها را پر کنید.';
const SITE_PLACEHOLDER = 'آدرس سایت (مثال: https://shop.example.ir)';

const HINT =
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
  const attempt = async (
    typed: Typed,
    again: () => void,
    /** A field left empty is marked at once; what it returns runs once the alert is answered. */
    onEmpty: (key: keyof Typed) => () => void,
  ) => {
    if (action.isBusy()) return;
    const { siteUrl, username, appPassword } = typed;
    const empty = (['siteUrl', 'username', 'appPassword'] as const).find((k) => !typed[k].trim());
    if (empty) {
      showAlert('خطا', FIELDS_REQUIRED_MESSAGE, [{ text: 'باشه', onPress: onEmpty(empty) }]);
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

type ConnectField = keyof Typed;
const FIELD_ORDER: readonly ConnectField[] = ['siteUrl', 'username', 'appPassword'];

/**
 * The site's address, the WordPress user and the application password, each labelled above it
 * (the placeholder goes once something is typed), Enter moving on.
 */
function LoginFields({
  typed,
  onChange,
  link,
  invalid,
}: {
  typed: Typed;
  onChange: { [K in keyof Typed]: (text: string) => void };
  link: ChainLink<ConnectField>;
  /** Marked empty by a refused connect, until filled. */
  invalid: (key: ConnectField) => boolean;
}) {
  const common = (key: ConnectField) => ({
    latin: true,
    value: typed[key],
    onChangeText: onChange[key],
    autoCapitalize: 'none' as const,
    autoCorrect: false,
    required: true,
    invalid: invalid(key),
    ...link(key),
  });
  return (
    <>
      <Field
        {...common('siteUrl')}
        label="آدرس سایت"
        placeholder={SITE_PLACEHOLDER}
        keyboardType="url"
        autoComplete="url"
        textContentType="URL"
      />
      <Field
        {...common('username')}
        label="نام کاربری وردپرس"
        placeholder="نام کاربری وردپرس"
        autoComplete="username"
        textContentType="username"
      />
      <Field
        {...common('appPassword')}
        label="رمز عبور برنامه"
        placeholder="رمز عبور برنامه (Application Password)"
        secureTextEntry
        autoComplete={PASSWORD_AUTOCOMPLETE}
        textContentType="password"
        // The hint under it is what the field asks for: read with it as its description.
        description={HINT}
        nativeID="connect-password"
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
  const chain = useFieldChain<ConnectField>();
  // Set by a connect refused for an empty field; each mark goes once its field is filled.
  const [checked, setChecked] = useState(false);
  const typed = { siteUrl, username, appPassword };

  // The button and the keyboard's submit key both land here. The retry in a failure's alert
  // takes what is typed when it is pressed: the fields keep their text under the alert.
  const handleConnect = () => {
    setChecked(false);
    return attempt(
      typed,
      () => void connectRef.current(),
      (key) => {
        setChecked(true);
        return () => chain.focus(key);
      },
    );
  };
  const connectRef = useRef(handleConnect);
  useEffect(() => {
    connectRef.current = handleConnect;
  });
  // Enter from the last field connects with what is typed when it is pressed; the chain only
  // calls it from that key, never while drawing.
  const submitByKey = useCallback(() => void connectRef.current(), []);
  // eslint-disable-next-line react-hooks/refs
  const link = chain.links(FIELD_ORDER, submitByKey, 'go');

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
          typed={typed}
          onChange={{ siteUrl: setSiteUrl, username: setUsername, appPassword: setAppPassword }}
          link={link}
          invalid={(key) => checked && !typed[key].trim()}
        />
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
  button: { marginTop: spacing.sm },
});
