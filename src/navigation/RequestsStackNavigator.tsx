import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { RequestDetailScreen } from '../screens/requests/RequestDetailScreen';
import { RequestsListScreen } from '../screens/requests/RequestsListScreen';
import { useWindowLayout } from '../theme/windowLayout';
import type { DrawerParamList, RequestsStackParamList } from './routes';
import { guardedScreen } from './guardedScreen';
import { RowReports, SplitPlaceholder, SplitStack } from './SplitStack';
import { stackScreenOptions } from './stackHeader';

const Stack = createNativeStackNavigator<RequestsStackParamList>();

/**
 * The user search opens a request's detail alone in this stack (through the route's `state`
 * parameter), so that going back returns to the search; once the area is left, its next visit
 * starts at the list again. The stack's own state is out of reach while the area is hidden, so
 * the reset goes through the same parameter.
 */
function useListFirstAfterBlur() {
  const navigation = useNavigation<NavigationProp<DrawerParamList, 'Requests'>>();
  const { key } = useRoute();
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        const params = navigation.getState()?.routes.find((r) => r.key === key)?.params;
        const first = params && 'state' in params ? params.state?.routes[0]?.name : undefined;
        if (first !== undefined && first !== 'RequestsList') {
          navigation.setParams({ state: { index: 0, routes: [{ name: 'RequestsList' }] } });
        }
      }),
    [key, navigation],
  );
}

function NoRequestChosen() {
  return <SplitPlaceholder text={'یک درخواست را از فهرست انتخاب کنید.'} />;
}

export function RequestsStackNavigator() {
  useListFirstAfterBlur();
  // A wide window keeps the list beside the stack; the stack's first screen is then the space
  // beside it.
  const { masterDetail } = useWindowLayout();
  const stack = (
    <Stack.Navigator
      screenLayout={guardedScreen}
      initialRouteName="RequestsList"
      screenOptions={stackScreenOptions('RequestsList', 'RequestDetail', !masterDetail)}
    >
      <Stack.Screen
        name="RequestsList"
        component={masterDetail ? NoRequestChosen : RequestsListScreen}
      />
      <Stack.Screen name="RequestDetail" component={RequestDetailScreen} />
    </Stack.Navigator>
  );
  if (!masterDetail) return <RowReports>{stack}</RowReports>;
  return (
    <SplitStack
      listRoute="RequestsList"
      detailRoute="RequestDetail"
      list={
        <ErrorBoundary>
          <RequestsListScreen />
        </ErrorBoundary>
      }
    >
      {stack}
    </SplitStack>
  );
}
