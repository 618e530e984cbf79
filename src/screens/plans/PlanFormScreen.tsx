/*
 * Creates or edits one plan, depending on whether the route brought a plan. The entries live in a
 * single values object that the sections read and change through a shared setter, while a focus
 * chain links the inputs. Saving checks the required fields before anything is sent; deleting asks
 * first. Both requests go through the same action runner under separate slots, and the screen goes
 * back only when the runner reports the request done.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { deletePlan, savePlan } from '../../api/plans';
import type { PlanValues } from '../../api/plans';
import { Button } from '../../components/Button';
import { FormScroll } from '../../components/FormScroll';
import { confirm } from '../../components/confirm';
import { useFieldChain } from '../../components/fieldChain';
import { useConnection } from '../../connection/ConnectionProvider';
import { useSiteAction } from '../../hooks/useSiteAction';
import type { PlansStackParamList } from '../../routes/registry';
import { showAlert } from '../../platform/alert';
import { spacing } from '../../theme';
import { initialValues, missingFields } from './planForm';
import type { RequiredField } from './planForm';
import { DownPaymentSection, PlanFigures, PlanSwitches } from './PlanFormSections';
import type { PlanFieldKey } from './PlanFormSections';

const SAVE_FAILED = 'ذخیره ناموفق بود.';
const REQUIRED_TEXT = 'نام، مبلغ و تعداد ماه الزامی است.';
const SAVE_SLOT = 'save';
const DELETE_SLOT = 'delete';
/**
 * Translates a missing required field into the key its input has in the focus chain. Typing it as
 * a full Record makes the compiler ask for an entry when a required field is added.
 */
const FIELD_OF: Record<RequiredField, PlanFieldKey> = {
  name: 'name',
  amount: 'amount',
  months: 'months',
};

export function PlanFormScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<PlansStackParamList, 'PlanForm'>>();
  // The list's add button navigates without params, so an undefined plan means a new one: the
  // delete button is left out and the save carries no id.
  const plan = useRoute<RouteProp<PlansStackParamList, 'PlanForm'>>().params?.plan;
  const { connection } = useConnection();
  const { run, isBusy } = useSiteAction();
  // The initializer runs on the first render only; a later change of the route's plan would not
  // reset what has been typed.
  const [values, setValues] = useState(() => initialValues(plan));
  // Set by a save that found required fields empty; each is marked until it is filled.
  const [checked, setChecked] = useState(false);
  // Curried, so that set('name') is itself a change handler. The functional update starts from the
  // latest state, so two changes in one batch both survive.
  const set =
    <K extends keyof PlanValues>(key: K) =>
    (value: PlanValues[K]) =>
      setValues((v) => ({ ...v, [key]: value }));

  const chain = useFieldChain<PlanFieldKey>();

  // A result that comes after the form was left must not move the stack.
  const close = () => {
    if (navigation.isFocused()) navigation.goBack();
  };

  const submit = async () => {
    if (!connection) return;
    const missing = missingFields(values);
    if (missing.length > 0) {
      setChecked(true);
      // Once the alert is answered, the first empty field takes the focus.
      showAlert('خطا', REQUIRED_TEXT, [
        { text: 'باشه', onPress: () => chain.focus(FIELD_OF[missing[0]]) },
      ]);
      return;
    }
    // The values of the render that started the save. Typing while the request runs builds a new
    // object and does not alter what is sent.
    const sent = values;
    const result = await run({
      key: SAVE_SLOT,
      call: (c) => savePlan(c, sent, plan?.id),
      success: 'طرح ذخیره شد.',
      failureText: SAVE_FAILED,
    });
    // Any other status leaves the form open with its entries, ready for another try.
    if (result.status === 'done') close();
  };

  // A failed delete shows nothing and leaves the form as it is.
  const remove = () => {
    if (!connection || !plan) return;
    confirm({
      title: 'حذف طرح',
      message: 'مطمئن هستید؟',
      actionLabel: 'حذف',
      onConfirm: async () => {
        const result = await run({
          key: DELETE_SLOT,
          call: (c) => deletePlan(c, plan.id),
          success: 'طرح حذف شد.',
          quietFailure: '[plans] delete failed:',
        });
        if (result.status === 'done') close();
      },
    });
  };

  const saving = isBusy(SAVE_SLOT);
  // Follows the inputs from top to bottom. The down payment input is rendered only for a type
  // other than "none", so its key joins under the same condition: four keys for "none", five for
  // "fixed".
  const order: PlanFieldKey[] = ['name', 'amount', 'months', 'rate'];
  if (values.down_payment_type !== 'none') order.push('downValue');
  const sections = {
    values,
    set,
    link: chain.links(order, () => void submit()),
    invalid: (key: RequiredField) => checked && values[key] === '',
  };
  return (
    <FormScroll testID="plan-form">
      <PlanFigures {...sections} />
      <DownPaymentSection {...sections} />
      <PlanSwitches values={values} set={set} />
      <Button
        label="ذخیره طرح"
        onPress={() => void submit()}
        busy={saving}
        disabled={saving}
        testID="plan-save"
        style={styles.save}
      />
      {plan ? (
        <Button
          label="حذف طرح"
          variant="outlined"
          tone="danger"
          onPress={remove}
          testID="plan-delete"
        />
      ) : null}
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  save: { marginTop: spacing.sm },
});
