import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { MessagesStackParamList } from './routes';
import { stackScreenOptions } from './stackHeader';

const Stack = createNativeStackNavigator<MessagesStackParamList>();

export function MessagesStackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="MessagesList"
      screenOptions={stackScreenOptions('MessagesList', 'MessageDetail')}
    >
      <Stack.Screen name="MessagesList" component={PlaceholderScreen} />
      <Stack.Screen name="MessageDetail" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
