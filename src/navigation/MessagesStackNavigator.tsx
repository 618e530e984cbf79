import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MessageDetailScreen } from '../screens/messages/MessageDetailScreen';
import { MessagesListScreen } from '../screens/messages/MessagesListScreen';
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
      <Stack.Screen name="MessagesList" component={MessagesListScreen} />
      <Stack.Screen name="MessageDetail" component={MessageDetailScreen} />
    </Stack.Navigator>
  );
}
