import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { RequestDetailScreen } from '../screens/RequestDetailScreen';
import { RequestsListScreen } from '../screens/RequestsListScreen';
import type { RequestsStackParamList } from './routes';
import { stackScreenOptions } from './stackHeader';

const Stack = createNativeStackNavigator<RequestsStackParamList>();

export function RequestsStackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="RequestsList"
      screenOptions={stackScreenOptions('RequestsList', 'RequestDetail')}
    >
      <Stack.Screen name="RequestsList" component={RequestsListScreen} />
      <Stack.Screen name="RequestDetail" component={RequestDetailScreen} />
    </Stack.Navigator>
  );
}
