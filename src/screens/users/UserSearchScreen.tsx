import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { errorMessage } from '../../api/errors';
import { searchUsers } from '../../api/users';
import type { FoundUser } from '../../api/users';
import { AnimatedPressable } from '../../components/AnimatedPressable';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { Field } from '../../components/Field';
import { useConnection } from '../../connection/ConnectionProvider';
import type { DrawerParamList } from '../../navigation/routes';
import { fontSize, spacing, useTheme } from '../../theme';
import { useMountedRef } from '../../hooks/useMountedRef';
import { hasCodePoints } from '../../utils/codePoints';

// Characters, not UTF-16 units: one emoji is not a query.
export const MIN_QUERY_LENGTH = 2;
const SEARCH_FAILED = 'جست\u200cوجو ناموفق بود.';
// Digits alone would read left to right, putting the national code last.
const RLM = '\u200F';

const keyOf = (user: FoundUser) => String(user.id);

function ResultRow({ user, onOpen }: { user: FoundUser; onOpen: (user: FoundUser) => void }) {
  const { theme } = useTheme();
  return (
    <AnimatedPressable
      onPress={() => onOpen(user)}
      accessibilityRole="button"
      accessibilityLabel={user.full_name}
      testID={`user-row-${keyOf(user)}`}
    >
      <Card style={styles.row}>
        <Text style={[styles.name, { color: theme.text }]}>{user.full_name}</Text>
        <Text style={[styles.muted, { color: theme.textMuted }]}>
          {RLM + `${user.national_code} · ${user.phone}`}
        </Text>
      </Card>
    </AnimatedPressable>
  );
}

/**
 * Finds applicants by name, phone or national code. Overlapping searches are not cancelled:
 * each applies its answer as it arrives, and the first to end clears the indicator.
 */
export function UserSearchScreen() {
  const { theme } = useTheme();
  const { connection } = useConnection();
  const navigation = useNavigation<NavigationProp<DrawerParamList>>();
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<FoundUser[]>([]);
  const [searching, setSearching] = useState(false);
  const [error, setError] = useState('');

  // Answers that arrive after the screen is gone, or for another site, are dropped.
  const connectionRef = useRef(connection);
  const aliveRef = useMountedRef();
  useEffect(() => {
    connectionRef.current = connection;
  });

  const search = useCallback(async () => {
    const text = query.trim();
    const conn = connectionRef.current;
    if (!conn || !hasCodePoints(text, MIN_QUERY_LENGTH)) return;
    setSearching(true);
    setError('');
    const current = () => aliveRef.current && connectionRef.current === conn;
    try {
      const found = await searchUsers(conn, text);
      if (current()) setResults(found);
    } catch (e) {
      if (current()) setError(errorMessage(e, SEARCH_FAILED));
    } finally {
      if (current()) setSearching(false);
    }
  }, [aliveRef, query]);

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
      <FlatList
        data={results}
        keyExtractor={keyOf}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="user-search-list"
        ListHeaderComponent={
          <View style={styles.header}>
            <Field
              value={query}
              onChangeText={setQuery}
              onSubmitEditing={() => void search()}
              placeholder="نام، شماره تماس یا کد ملی"
              accessibilityLabel={'جست\u200cوجوی کاربران'}
              returnKeyType="search"
              autoCorrect={false}
              testID="user-search-input"
            />
            <Button
              label={'جست\u200cوجو'}
              onPress={() => void search()}
              testID="user-search-button"
            />
            {searching ? (
              <ActivityIndicator color={theme.navyInk} testID="user-search-busy" />
            ) : null}
            {error ? (
              <Text style={[styles.error, { color: theme.danger }]} accessibilityRole="alert">
                {error}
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
  row: { gap: spacing.xs },
  name: { fontSize: fontSize.md, fontWeight: '700', textAlign: 'right' },
  muted: { fontSize: fontSize.sm, textAlign: 'right' },
  error: { fontSize: fontSize.md, textAlign: 'center' },
});
