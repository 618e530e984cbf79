/*
 * Drives the interval hook inside a mounted native stack under Jest's fake timers, so focus is
 * gained and lost by real navigation instead of a mocked hook. The timed screen pushes its current
 * text into one module-level array, and most tests move the clock and count its entries. That
 * array outlives the renders, so it is emptied before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Text, TextInput } from 'react-native';

import { useFocusInterval } from './useFocusInterval';

type Params = { Timed: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Params>();

const ticks: string[] = [];
function TimedScreen() {
  const [key, setKey] = useState('');
  useFocusInterval(
    () => {
      // Pushes the key this render closed over, so an entry shows which render's callback ran.
      ticks.push(key);
    },
    30000,
    key,
  );
  return <TextInput testID="key" value={key} onChangeText={setKey} />;
}

function renderStack() {
  const nav = createRef<NavigationContainerRef<Params>>();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="Timed" component={TimedScreen} />
        <Stack.Screen name="Other" component={() => <Text>other</Text>} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return nav;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useFocusInterval', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    ticks.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('ticks every period while focused, not at once', () => {
    renderStack();
    advance(29999);
    expect(ticks).toHaveLength(0);
    advance(1);
    expect(ticks).toHaveLength(1);
    // Each tick sets the next timer, so one jump of 60000 fires at 60000 and 90000, making three
    // in all.
    advance(60000);
    expect(ticks).toHaveLength(3);
  });

  it('stops while another screen is on top and starts a fresh period on return', () => {
    const nav = renderStack();
    advance(20000);
    act(() => nav.current?.navigate('Other'));
    advance(120000);
    expect(ticks).toHaveLength(0);
    act(() => nav.current?.goBack());
    // The 20000 spent before leaving is not credited: a resumed period would have ticked 10000
    // after the return.
    advance(29999);
    expect(ticks).toHaveLength(0);
    advance(1);
    expect(ticks).toHaveLength(1);
  });

  it('restarts the period when the key changes and uses the latest callback', () => {
    renderStack();
    advance(25000);
    fireEvent.changeText(screen.getByTestId('key'), 'ali');
    // 50000 have passed since mount but only 25000 since the key changed, so the last 5000
    // complete the new period.
    advance(25000);
    expect(ticks).toHaveLength(0);
    advance(5000);
    expect(ticks).toEqual(['ali']);
  });

  it('a tick still running holds the next period, which counts from its end', async () => {
    let finish: () => void = () => {};
    const started: number[] = [];
    function HeldScreen() {
      useFocusInterval(() => {
        started.push(Date.now());
        return new Promise<void>((r) => (finish = r));
      }, 30000);
      return null;
    }
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Timed" component={HeldScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const t0 = Date.now();
    advance(30000);
    expect(started).toEqual([t0 + 30000]);
    advance(120000);
    expect(started).toHaveLength(1);
    // The async act lets the promise chain set the next timer at t0 + 150000 before the clock
    // moves again; it fires at t0 + 180000.
    await act(async () => finish());
    advance(29999);
    expect(started).toHaveLength(1);
    advance(1);
    expect(started).toEqual([t0 + 30000, t0 + 180000]);
  });
});
