import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { PlansStackParamList } from './routes';
import { guardedScreen } from './guardedScreen';
import { stackScreenOptions } from './stackHeader';

const Stack = createNativeStackNavigator<PlansStackParamList>();

export function PlansStackNavigator() {
  return (
    <Stack.Navigator
      screenLayout={guardedScreen}
      initialRouteName="PlansList"
      screenOptions={stackScreenOptions('PlansList', 'PlanForm')}
    >
      <Stack.Screen name="PlansList" component={PlaceholderScreen} />
      <Stack.Screen name="PlanForm" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
