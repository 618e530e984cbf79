import { act, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { ThemeProvider, spacing } from '../theme';
import { SiteList } from './SiteList';

const load = {
  data: ['یک', 'دو'],
  failure: null,
  loadedAt: 1,
  showLoading: false,
  refreshing: false,
  onRefresh: () => {},
  reload: () => {},
};

const phone = Dimensions.get('window');
afterEach(() => act(() => Dimensions.set({ window: phone, screen: phone })));

describe('the toolbar of a list on a phone', () => {
  // At twice the text size the search and a dozen chips can be taller than the screen: they
  // must then scroll away with the rows rather than stand over them, out of reach.
  it.each([
    [1, false],
    [2, true],
  ])('at text scale %d scrolls with the rows: %s', async (fontScale, inList) => {
    const window = { width: 390, height: 844, scale: 2, fontScale };
    act(() => Dimensions.set({ window, screen: window }));
    render(
      <ThemeProvider>
        <SiteList
          load={load}
          emptyText="خالی"
          failureText="نشد"
          toolbar={<Text testID="toolbar">ابزار</Text>}
          renderItem={({ item }) => <Text>{item}</Text>}
          contentContainerStyle={{ padding: spacing.lg }}
          testID="rows"
        />
      </ThemeProvider>,
    );
    await act(async () => {});
    expect(screen.getByTestId('toolbar')).toBeTruthy();
    expect(within(screen.getByTestId('rows')).queryByTestId('toolbar') !== null).toBe(inList);
    expect(screen.getByText('دو')).toBeTruthy();
  });
});
