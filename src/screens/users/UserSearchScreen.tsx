import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { errorMessage } from '../../api/failureTexts';
import type { SiteConnection } from '../../api/siteConnection';
import { searchUsers } from '../../api/users';
import type { FoundUser } from '../../api/users';
import { AnimatedPressable } from '../../components/AnimatedPressable';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { ContactActions } from '../../components/ContactActions';
import { Field } from '../../components/Field';
import { SiteList } from '../../components/SiteList';
import { useSiteLoad } from '../../hooks/useSiteLoad';
import type { DrawerParamList } from '../../routes/registry';
import { fontSize, spacing, useTheme } from '../../theme';
import { codeAndPhone } from '../../utils/bidi';
import { hasCodePoints } from '../../utils/codePoints';
import { toPersianDigits } from '../../utils/persianDigits';
import { labelled, sentence } from '../../utils/sentence';
import { Spinner } from '../../components/Spinner';

// Characters, not UTF-16 units: one emoji is not a query.
const MIN_QUERY_LENGTH = 2;
const SEARCH_FAILED = 'جست\u200cوجو ناموفق بود.';

/**
 * List keys must be strings, so the id is converted; the row's testID is built from the same key.
 */
const keyOf = (user: FoundUser) => String(user.id);
/**
 * Defined outside the component, so the load hook is given the same function at each render. An
 * absent text becomes an empty one.
 */
const searchFor = (c: SiteConnection, text: string | undefined) => searchUsers(c, text ?? '');

/** What a screen reader says for a result: its name, code and number. */
const userRowSentence = (user: FoundUser) =>
  sentence([
    user.full_name,
    labelled('کد ملی', toPersianDigits(user.national_code)),
    labelled('تلفن', toPersianDigits(user.phone)),
  ]);

function ResultRow({ user, onOpen }: { user: FoundUser; onOpen: (user: FoundUser) => void }) {
  const { theme } = useTheme();
  // The row opens the request; the contact buttons stand beside it in the card, not inside it.
  return (
    <Card style={styles.row}>
      <AnimatedPressable
        onPress={() => onOpen(user)}
        accessibilityRole="button"
        accessibilityLabel={userRowSentence(user)}
        testID={`user-row-${keyOf(user)}`}
        style={styles.rowPress}
      >
        <Text style={[styles.name, { color: theme.text }]}>{user.full_name}</Text>
        <Text style={[styles.muted, { color: theme.textMuted }]}>
          {codeAndPhone(user.national_code, user.phone)}
        </Text>
      </AnimatedPressable>
      <ContactActions phone={user.phone} name={user.full_name} />
    </Card>
  );
}

/** Finds applicants by name, phone or national code; of overlapping searches the last sent wins. */
export function UserSearchScreen() {
  const { theme } = useTheme();
  const navigation = useNavigation<NavigationProp<DrawerParamList>>();
  const [query, setQuery] = useState('');
  // The text last sent: "تلاش دوباره" sends it again, whatever the box holds now.
  const [sent, setSent] = useState('');
  // Once a search was sent, a return to the screen asks it again quietly.
  const searched = sent !== '';
  const load = useSiteLoad(searchFor, {
    initial: [] as FoundUser[],
    onDemand: true,
    arg: sent,
    reloadOnFocus: searched ? 'silent' : false,
  });
  const { data: results, failure, loading, reload } = load;

  const search = useCallback(() => {
    const text = query.trim();
    if (!hasCodePoints(text, MIN_QUERY_LENGTH)) return;
    setSent(text);
    void reload({ arg: text });
  }, [query, reload]);

  // The detail opens alone in the requests area, so going back from it returns here.
  const onOpen = useCallback(
    (user: FoundUser) =>
      navigation.navigate('Requests', {
        state: { index: 0, routes: [{ name: 'RequestDetail', params: { id: user.id } }] },
      }),
    [navigation],
  );

  const renderItem = useCallback<ListRenderItem<FoundUser>>(
    ({ item }) => <ResultRow user={item} onOpen={onOpen} />,
    [onOpen],
  );

  return (
    <View style={[styles.root, { backgroundColor: theme.bg }]}>
      <SiteList
        // The results stay on screen while a search runs; the indicator sits under the button.
        load={{ ...load, showLoading: false }}
        keyExtractor={keyOf}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="user-search-list"
        emptyText="کاربری یافت نشد."
        failureText={SEARCH_FAILED}
        staleNotice={false}
        refreshable={searched}
        header={
          <View style={styles.header}>
            <Field
              value={query}
              onChangeText={setQuery}
              onSubmitEditing={search}
              placeholder="نام، شماره تماس یا کد ملی"
              accessibilityLabel={'جست\u200cوجوی کاربران'}
              returnKeyType="search"
              autoCorrect={false}
              testID="user-search-input"
            />
            <Button label={'جست\u200cوجو'} onPress={search} testID="user-search-button" />
            {loading ? <Spinner color={theme.navyInk} testID="user-search-busy" /> : null}
            {/* Over earlier results; with none, the list's error view tells it. */}
            {failure && results.length > 0 ? (
              <Text style={[styles.error, { color: theme.danger }]} accessibilityRole="alert">
                {errorMessage(failure.error, SEARCH_FAILED)}
              </Text>
            ) : null}
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: spacing.lg, flexGrow: 1 },
  header: { gap: spacing.md, marginBottom: spacing.lg },
  row: { gap: spacing.sm },
  rowPress: { gap: spacing.xs },
  name: { fontSize: fontSize.md, fontWeight: '700', textAlign: 'right' },
  muted: { fontSize: fontSize.sm, textAlign: 'right' },
  error: { fontSize: fontSize.md, textAlign: 'center' },
});
