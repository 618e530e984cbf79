/*
 * Shows plans as selectable chips and, when there are too many to draw, adds a search field and a
 * count of those left out. The plans and the chosen id belong to the parent; only the query is
 * kept here, so mounting the component afresh clears the search. findPlans turns plans, query and
 * chosen id into what is drawn.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PlanChoice } from '../../api/inPerson';
import { ChipRow } from '../../components/ChipRow';
import { Field } from '../../components/Field';
import { fontSize, spacing, useTheme } from '../../theme';
import { formatNumber } from '../../utils/formatNumber';
import { foldForSearch } from '../../utils/searchFold';
import { findPlans, PLAN_CHIPS_MAX } from './findPlans';

const PLAN_SEARCH_LABEL = 'جستجوی طرح';
/** A plan not on sale is offered after the others, and says so. */
const chipLabel = (p: PlanChoice) => (p.active ? p.name : `${p.name} (غیرفعال)`);
const NO_PLAN_MATCH = 'طرحی با این نام پیدا نشد.';
const morePlans = (rest: number) =>
  `${formatNumber(rest)} طرح دیگر؛ برای دیدنشان نام طرح را جستجو کنید.`;

type Props = {
  plans: readonly PlanChoice[];
  value: number | null;
  onChange: (id: number) => void;
  label: string;
};

/** The plan chips; past a few dozen plans a search field finds the one wanted. */
export function PlanChips({ plans, value, onChange, label }: Props) {
  const { theme } = useTheme();
  const [query, setQuery] = useState('');
  // A list exactly at the limit still gets no search field; one more plan brings it.
  const many = plans.length > PLAN_CHIPS_MAX;
  // Folded once per load, not at each key.
  const folded = useMemo(
    () => (many ? plans.map((p) => foldForSearch(p.name)) : []),
    [many, plans],
  );
  // When the list is short the query is ignored, so text typed while it was long cannot go on
  // filtering with no field in sight. The chosen id is passed so that its chip stays drawn, which
  // is why found is separate from shown: a search without a match can give found 0 while one chip
  // remains.
  const { shown, rest, found } = useMemo(
    () => findPlans(plans, many ? query : '', value, { folded }),
    [plans, many, query, value, folded],
  );
  return (
    <View style={styles.group}>
      {many ? (
        <Field
          value={query}
          onChangeText={setQuery}
          placeholder={PLAN_SEARCH_LABEL}
          accessibilityLabel={PLAN_SEARCH_LABEL}
          returnKeyType="search"
          testID="in-person-plan-search"
        />
      ) : null}
      <ChipRow
        options={shown.map((p) => ({ value: p.id, label: chipLabel(p) }))}
        value={value}
        onChange={onChange}
        accessibilityLabel={label}
        testID="in-person-plans"
      />
      {many && found === 0 ? (
        <Text style={[styles.line, { color: theme.textMuted }]}>{NO_PLAN_MATCH}</Text>
      ) : null}
      {rest > 0 ? (
        <Text style={[styles.line, { color: theme.textMuted }]}>{morePlans(rest)}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: spacing.xs },
  line: { fontSize: fontSize.sm, textAlign: 'right' },
});
