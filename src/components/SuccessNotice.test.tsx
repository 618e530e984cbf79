import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ThemeProvider } from '../theme';
import { showSuccess } from '../platform/successNotice';
import { SuccessNoticeHost } from './SuccessNotice';

describe('SuccessNoticeHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tells each notice in a live region that is there before and after, for a few seconds', () => {
    render(
      <ThemeProvider>
        <SuccessNoticeHost />
      </ThemeProvider>,
    );
    const region = screen.getByTestId('success-notice');
    expect(region).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(region).toHaveProp('role', 'status');
    expect(region).toHaveTextContent('');

    act(() => showSuccess('طرح ذخیره شد.'));
    act(() => jest.advanceTimersByTime(3000));
    // A newer notice replaces the older one and has its own few seconds.
    act(() => showSuccess('طرح حذف شد.'));
    expect(screen.getByTestId('success-notice')).toHaveTextContent('طرح حذف شد.');
    // Each notice stays 4 s.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByTestId('success-notice')).toHaveTextContent('طرح حذف شد.');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('success-notice')).toHaveTextContent('');
  });
});

describe('showSuccess on iOS', () => {
  it('asks the screen reader to read it, iOS having no live regions', () => {
    jest.resetModules();
    jest.doMock('../platform/detection', () => ({ isIOS: true, isWeb: false, isAndroid: false }));
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { showSuccess: show } = jest.requireActual<typeof import('../platform/successNotice')>(
      '../platform/successNotice',
    );
    show('پیامک یادآوری ارسال شد.');
    expect(announce).toHaveBeenCalledWith('پیامک یادآوری ارسال شد.');
  });
});
