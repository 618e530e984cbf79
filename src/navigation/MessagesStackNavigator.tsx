import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { MessagesStackParamList } from './routes';
import { guardedScreen } from './guardedScreen';
import { stackScreenOptions } from './stackHeader';

const Stack = createNativeStackNavigator<MessagesStackParamList>();

export function MessagesStackNavigator() {
  return (
    <Stack.Navigator
      screenLayout={guardedScreen}
      initialRouteName="MessagesList"
      screenOptions={stackScreenOptions('MessagesList', 'MessageDetail')}
    >
      <Stack.Screen name="MessagesList" component={PlaceholderScreen} />
      <Stack.Screen name="MessageDetail" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
