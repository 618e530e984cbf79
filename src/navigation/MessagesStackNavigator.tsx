/*
 * Builds the messages navigator in two layouts: one screen at a time on a narrow window, or the
 * list beside the stack through `SplitStack`.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { useWindowLayout } from '../theme/windowLayout';
import { MessageDetailScreen } from '../screens/messages/MessageDetailScreen';
import { MessagesListScreen } from '../screens/messages/MessagesListScreen';
import type { MessagesStackParamList } from './routes';
import { guardedScreen } from './guardedScreen';
import { SplitPlaceholder, SplitStack } from './SplitStack';
import { stackScreenOptions } from './stackHeader';

const Stack = createNativeStackNavigator<MessagesStackParamList>();

function NoMessageChosen() {
  return <SplitPlaceholder text="یک اعلان را از فهرست انتخاب کنید." />;
}

export function MessagesStackNavigator() {
  const { masterDetail } = useWindowLayout();
  // Both layouts use the same route names. In the split one only the component of `MessagesList`
  // changes, to a prompt, because the list itself already stands beside the stack.
  const stack = (
    <Stack.Navigator
      screenLayout={guardedScreen}
      initialRouteName="MessagesList"
      screenOptions={stackScreenOptions('MessagesList', 'MessageDetail', !masterDetail)}
    >
      <Stack.Screen
        name="MessagesList"
        component={masterDetail ? NoMessageChosen : MessagesListScreen}
      />
      <Stack.Screen name="MessageDetail" component={MessageDetailScreen} />
    </Stack.Navigator>
  );
  if (!masterDetail) return stack;
  // This list is drawn outside the stack, so `guardedScreen` does not wrap it. Its own boundary
  // keeps a render error there from taking the detail down too.
  return (
    <SplitStack
      listRoute="MessagesList"
      detailRoute="MessageDetail"
      list={
        <ErrorBoundary>
          <MessagesListScreen />
        </ErrorBoundary>
      }
    >
      {stack}
    </SplitStack>
  );
}
