import { useCallback, useState } from 'react';

import {
  EMPTY_IN_PERSON_TEXTS,
  buildInPersonBody,
  loadPlanChoices,
  registerInPerson,
} from '../../api/inPerson';
import type { InPersonTexts, PlanChoice } from '../../api/inPerson';
import { Button } from '../../components/Button';
import { Field } from '../../components/Field';
import { FormScroll } from '../../components/FormScroll';
import { SwitchRow } from '../../components/SwitchRow';
import { useFieldChain } from '../../components/fieldChain';
import { useConnection } from '../../connection/ConnectionProvider';
import { useSiteAction } from '../../hooks/useSiteAction';
import { useSiteLoad } from '../../hooks/useSiteLoad';
import { showAlert } from '../../platform/alert';
import { CustomerFields, PlanPicker, REQUIRED_TEXTS } from './InPersonSections';
import type { TextKey } from './InPersonSections';

const REGISTER_FAILED = 'ثبت ناموفق بود.';
const REQUIRED_MESSAGE = 'نام، کد ملی، شماره تماس و طرح الزامی است.';
const REGISTER_SLOT = 'register';
// Enter walks these; the address and the note are multi-line and keep Enter for new lines.
const ORDER: readonly TextKey[] = [
  'full_name',
  'national_code',
  'phone',
  'address',
  'postal_code',
  'admin_note',
];

/** Registers a customer who applies at the shop, approved in the same step. */
export function InPersonScreen() {
  const { connection } = useConnection();
  const action = useSiteAction();
  // The form is usable at once: only the chips' own place tells how their load went. Loaded
  // again at each return, so plans changed on the plans screen show as they are now.
  const load = useSiteLoad(loadPlanChoices, {
    initial: [] as PlanChoice[],
    reloadOnFocus: true,
    copy: 'plan-choices',
  });
  const plans = load.data;

  const [texts, setTexts] = useState<InPersonTexts>(EMPTY_IN_PERSON_TEXTS);
  const [chosenId, setPlanId] = useState<number | null>(null);
  // A plan that is no longer offered cannot stay chosen unseen.
  const planId = plans.some((p) => p.id === chosenId) ? chosenId : null;
  const [chargeSite, setChargeSite] = useState(true);
  // Counts registrations: a new round starts the plan search afresh with the rest of the form.
  const [round, setRound] = useState(0);
  // Set by a registration refused for what was missing; each mark goes once it is filled.
  const [checked, setChecked] = useState(false);
  const chain = useFieldChain<TextKey>();

  const setText = useCallback(
    (name: TextKey) => (value: string) => setTexts((current) => ({ ...current, [name]: value })),
    [],
  );

  const submit = useCallback(async () => {
    if (!connection) return;
    // Only emptiness is checked: the site validates the particulars.
    const missing = REQUIRED_TEXTS.filter((k) => texts[k] === '');
    if (missing.length > 0 || planId === null) {
      setChecked(true);
      const first = missing[0];
      showAlert('خطا', REQUIRED_MESSAGE, [
        { text: 'باشه', onPress: first ? () => chain.focus(first) : undefined },
      ]);
      return;
    }
    const body = buildInPersonBody(texts, planId, chargeSite);
    const result = await action.run({
      key: REGISTER_SLOT,
      call: (c) => registerInPerson(c, body),
      failureText: REGISTER_FAILED,
      success: 'مشتری با موفقیت ثبت و تایید نهایی شد.',
    });
    // Ready for the next customer; the wallet switch keeps its position. A failure keeps all.
    if (result.status === 'done') {
      setTexts(EMPTY_IN_PERSON_TEXTS);
      setPlanId(null);
      setChecked(false);
      setRound((n) => n + 1);
    }
  }, [action, chain, chargeSite, connection, planId, texts]);

  const link = chain.links(ORDER, () => void submit());
  const invalid = (key: TextKey) =>
    checked && (REQUIRED_TEXTS as readonly TextKey[]).includes(key) && texts[key] === '';
  return (
    <FormScroll testID="in-person-form">
      <CustomerFields texts={texts} setText={setText} link={link} invalid={invalid} />
      <PlanPicker
        load={{ ...load, plans }}
        planId={planId}
        onChange={setPlanId}
        round={round}
        invalid={checked && planId === null}
      />
      <SwitchRow
        label="اعتبار در کیف پول سایت شارژ شود"
        value={chargeSite}
        onValueChange={setChargeSite}
      />
      <Field
        label="یادداشت"
        value={texts.admin_note}
        onChangeText={setText('admin_note')}
        multiline
        {...link('admin_note', { multiline: true })}
      />
      <Button
        label="ثبت و تایید نهایی"
        onPress={() => void submit()}
        busy={action.isBusy(REGISTER_SLOT)}
        testID="in-person-submit"
      />
    </FormScroll>
  );
}
