import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { fontSize, spacing, useTheme } from '../theme';
import { formatNumber } from '../utils/formatNumber';
import { ALL, SITE_ORDER, sortValue } from '../utils/listView';
import type { ListView } from '../utils/listView';
import { Button } from './Button';
import { ChipRow } from './ChipRow';
import { Field } from './Field';
import { NumericText } from './NumericText';

const ALL_LABEL = 'همه';
const SITE_ORDER_LABEL = 'ترتیب سایت';
const CLEAR_LABEL = 'پاک کردن';
const CLEAR_A11Y = 'پاک کردن جست\u200cوجو، فیلتر و ترتیب';

/** "N از M": how many rows show of how many the site sent. */
const shownOfTotal = (shown: number, total: number) =>
  `${formatNumber(shown)} از ${formatNumber(total)}`;

type Props<T> = {
  view: ListView<T>;
  /** The search box's label and placeholder. */
  searchLabel?: string;
  /** The status chips' group name. */
  filterLabel?: string;
  /** Drawn at the end of the count line, for what acts on the rows shown (an export, say). */
  children?: ReactNode;
  testID?: string;
};

/**
 * Above a list: a search box over the rows already loaded, the status chips with their counts,
 * the sorts, and while any of them is in force "N از M" with a one-tap clear.
 */
export function ListToolbar<T>({
  view,
  searchLabel = 'جست\u200cوجو در فهرست',
  filterLabel = 'وضعیت',
  children,
  testID = 'list-toolbar',
}: Props<T>) {
  const { theme } = useTheme();
  const { def, counts } = view;
  const filters = def.filters ?? [];
  const sorts = def.sortChoices ?? [];
  return (
    <View style={styles.bar} testID={testID}>
      {def.searchText ? (
        <Field
          value={view.query}
          onChangeText={view.setQuery}
          placeholder={searchLabel}
          accessibilityLabel={searchLabel}
          returnKeyType="search"
          autoCorrect={false}
          testID={`${testID}-search`}
        />
      ) : null}
      {filters.length > 0 ? (
        <ChipRow
          options={[
            { value: ALL, label: ALL_LABEL, count: counts[ALL] },
            ...filters.map((f) => ({ value: f.value, label: f.label, count: counts[f.value] })),
          ]}
          value={view.filter}
          onChange={view.setFilter}
          accessibilityLabel={filterLabel}
          testID={`${testID}-filter`}
        />
      ) : null}
      {sorts.length > 0 ? (
        <ChipRow
          options={[
            { value: SITE_ORDER, label: SITE_ORDER_LABEL },
            ...sorts.map((s) => ({
              value: sortValue(s.key, s.direction),
              label: s.label,
            })),
          ]}
          value={view.sort}
          onChange={view.setSort}
          accessibilityLabel="ترتیب"
          testID={`${testID}-sort`}
        />
      ) : null}
      {view.narrowed || children ? (
        <View style={styles.line}>
          {view.narrowed ? (
            <>
              <NumericText
                style={[styles.count, { color: theme.textMuted }]}
                accessibilityLiveRegion="polite"
                testID={`${testID}-count`}
              >
                {shownOfTotal(view.shown.length, view.total)}
              </NumericText>
              <Button
                label={CLEAR_LABEL}
                variant="text"
                tone="navy"
                onPress={view.clear}
                accessibilityLabel={CLEAR_A11Y}
                testID={`${testID}-clear`}
              />
            </>
          ) : null}
          <View style={styles.slot}>{children}</View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  line: { flexDirection: 'row-reverse', alignItems: 'center', gap: spacing.sm, minHeight: 44 },
  count: { fontSize: fontSize.sm, textAlign: 'right' },
  // The slot's controls stand at the line's far end.
  slot: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
