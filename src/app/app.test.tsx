import React, { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHolder, type DropDown } from '../core/alerts/AlertHolder';
import { DropDownBanner, CLOSE_INTERVAL_MS } from './DropDownBanner';
import { registerForPush } from './pushRegistration';
import { insecureBaseUrls } from '../tenant/config';
import { RecordingPushClient } from '../core/platform/push';
import { StoreContext } from '../core/store/hooks';
import { createTestStore } from '../testing/testStore';
import { colors } from '../tenant/theme';

function renderBanner() {
  const t = createTestStore();
  const ref = createRef<DropDown>();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <StoreContext.Provider value={t.store}>
        <DropDownBanner ref={ref} />
      </StoreContext.Provider>
    </SafeAreaProvider>,
  );
  return ref;
}

describe('AlertHolder and the drop-down banner', () => {
  afterEach(() => {
    AlertHolder.setDropDown(null);
    jest.useRealTimers();
  });

  it('drops an alert asked for while no banner is held, instead of queueing it', () => {
    AlertHolder.show('error', 'Lost', 'never shown');
    const ref = renderBanner();
    AlertHolder.setDropDown(ref.current);
    expect(screen.queryByText('Lost')).toBeNull();
  });

  it('shows the warn type in the theme colour, at most 3 lines, and closes after 6000 ms', () => {
    jest.useFakeTimers();
    const ref = renderBanner();
    AlertHolder.setDropDown(ref.current);
    act(() => AlertHolder.show('warn', 'Atenção', 'linha 1\nlinha 2'));
    const message = screen.getByText('linha 1\nlinha 2');
    expect(message.props.numberOfLines).toBe(3);
    const banner = screen.getByRole('alert');
    const style = Object.assign({}, ...[banner.props.style].flat(Infinity).filter(Boolean));
    expect(style.backgroundColor).toBe(colors.warn);
    expect(colors.warn).toBe('#ffd10c');
    act(() => jest.advanceTimersByTime(CLOSE_INTERVAL_MS - 100));
    expect(screen.queryByText('Atenção')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Atenção')).toBeNull();
  });
});

describe('push registration', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('on iOS %p asks for permission %p times, after the levels, the app id and the two tags', (ios, prompts) => {
    const push = new RecordingPushClient();
    const log = jest.fn();
    registerForPush(push, 'app-id', ios, log);
    expect(push.logLevel).toEqual({ device: 6, visual: 0 });
    expect(push.appId).toBe('app-id');
    expect(push.tags).toEqual({ all: 'true', nonBuyer: 'true' });
    expect(push.prompts).toBe(prompts);
    if (ios) expect(log).toHaveBeenCalledWith('Prompt response: false');
  });

  it('writes the answer of the iOS prompt to the device log when no other log is given', () => {
    const written = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    registerForPush(new RecordingPushClient(), 'app-id', true);
    expect(written).toHaveBeenCalledWith('Prompt response: false');
    written.mockRestore();
  });

  it('never lets a failing push client stop start-up', () => {
    const broken = new RecordingPushClient();
    broken.setAppId = () => {
      throw new Error('no service');
    };
    expect(() => registerForPush(broken, 'x', false)).not.toThrow();
  });
});

describe('cleartext base addresses', () => {
  it.each([
    ['https://api.tenant.com.br/api', true],
    ['http://localhost:8080/api', true],
    ['http://127.0.0.1:8080/api', true],
    ['http://[::1]:8080/api', true],
    ['http://10.0.2.2:8080/api', false],
    ['http://api.tenant.com.br/api', false],
    ['http://localhost.evil.com/api', false],
    ['ftp://localhost/', false],
    ['not a url', false],
  ])('%s accepted: %p', (url, accepted) => {
    expect(insecureBaseUrls({ EXPO_PUBLIC_API_BASE_URL: url })).toEqual(
      accepted ? [] : [`EXPO_PUBLIC_API_BASE_URL (${url})`],
    );
  });
});
