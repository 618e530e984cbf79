import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { RequestsStackParamList } from './routes';
import { stackScreenOptions } from './stackHeader';

const Stack = createNativeStackNavigator<RequestsStackParamList>();

export function RequestsStackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="RequestsList"
      screenOptions={stackScreenOptions('RequestsList', 'RequestDetail')}
    >
      <Stack.Screen name="RequestsList" component={PlaceholderScreen} />
      <Stack.Screen name="RequestDetail" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
