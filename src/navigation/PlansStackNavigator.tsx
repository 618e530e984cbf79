/*
 * Builds the plans area as a stack that starts at the list and opens the form above it, in the
 * same way at any window width.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlanFormScreen } from '../screens/plans/PlanFormScreen';
import { PlansScreen } from '../screens/plans/PlansScreen';
import type { PlansStackParamList } from './routes';
import { guardedScreen } from './guardedScreen';
import { stackScreenOptions } from './stackHeader';

/**
 * Created once at module level: a new navigator on each render would remount its screens and lose
 * their state.
 */
const Stack = createNativeStackNavigator<PlansStackParamList>();

export function PlansStackNavigator() {
  return (
    <Stack.Navigator
      screenLayout={guardedScreen}
      initialRouteName="PlansList"
      screenOptions={stackScreenOptions('PlansList', 'PlanForm')}
    >
      <Stack.Screen name="PlansList" component={PlansScreen} />
      <Stack.Screen name="PlanForm" component={PlanFormScreen} />
    </Stack.Navigator>
  );
}
