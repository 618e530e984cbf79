import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import type { ComponentType } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { stackOf } from '../routes/registry';
import type { ScreenRouteName, StackRouteName } from '../routes/registry';
import { useWindowLayout } from '../theme/windowLayout';
import { guardedScreen, mainScreen } from './guardedScreen';
import { SCREENS } from './screens';
import { RowReports, SplitPlaceholder, SplitStack } from './SplitStack';
import { stackScreenOptions } from './stackHeader';

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * The user search opens a request's detail alone in its stack (through the route's `state`
 * parameter), so that going back returns to the search; once the area is left, its next visit
 * starts at the list again. The stack's own state is out of reach while the area is hidden, so
 * the reset goes through the same parameter.
 */
function useFirstAfterBlur(first: string) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { key } = useRoute();
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        const params = navigation.getState()?.routes.find((r) => r.key === key)?.params as
          { state?: { routes: { name: string }[] } } | undefined;
        const bottom = params?.state?.routes[0]?.name;
        if (bottom !== undefined && bottom !== first) {
          navigation.setParams({ state: { index: 0, routes: [{ name: first }] } });
        }
      }),
    [first, key, navigation],
  );
}

/**
 * The navigator of an area with a list and its detail, as its registry entry gives it. With a
 * placeholder for the detail's column, a wide window shows the list beside the stack, whose first
 * screen is then the space beside it.
 */
export function createAreaStack(area: StackRouteName): ComponentType {
  const stack = stackOf(area)!;
  const names = Object.keys(stack.screens) as ScreenRouteName[];
  const placeholder = stack.splitPlaceholder;
  const NoneChosen = () => <SplitPlaceholder text={placeholder ?? ''} />;

  function AreaStackNavigator() {
    const List = SCREENS[stack.first as ScreenRouteName];
    useFirstAfterBlur(stack.first);
    const { masterDetail } = useWindowLayout();
    const split = masterDetail && placeholder !== undefined;
    const navigator = (
      <Stack.Navigator
        screenLayout={split ? guardedScreen : mainScreen}
        initialRouteName={stack.first}
        screenOptions={stackScreenOptions(stack.first, stack.detail, !split)}
      >
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={() => (split && name === stack.first ? NoneChosen : SCREENS[name])}
          />
        ))}
      </Stack.Navigator>
    );
    if (!split) return <RowReports>{navigator}</RowReports>;
    return (
      <SplitStack
        listRoute={stack.first}
        detailRoute={stack.detail}
        list={
          <ErrorBoundary>
            <List />
          </ErrorBoundary>
        }
      >
        {navigator}
      </SplitStack>
    );
  }
  AreaStackNavigator.displayName = `${area}StackNavigator`;
  return AreaStackNavigator;
}
