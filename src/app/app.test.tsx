import React, { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHolder, type DropDown } from '../core/alerts/AlertHolder';
import { DropDownBanner, CLOSE_INTERVAL_MS, type ShownScene } from './DropDownBanner';
import { registerForPush } from './pushRegistration';
import { insecureBaseUrls } from '../tenant/config';
import { RecordingPushClient } from '../core/platform/push';
import { StoreContext } from '../core/store/hooks';
import { createTestStore } from '../testing/testStore';
import { colors } from '../tenant/theme';

/** A screen on top that a test moves by hand. */
function fakeScene(first = 'login-1') {
  let route = first;
  const listeners = new Set<() => void>();
  return {
    current: () => route,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    moveTo(next: string) {
      route = next;
      listeners.forEach((listener) => listener());
    },
  };
}

function renderBanner(scene?: ShownScene) {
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
        <DropDownBanner ref={ref} scene={scene} />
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

describe('error alerts that outlast their cause', () => {
  afterEach(() => {
    AlertHolder.setDropDown(null);
    jest.useRealTimers();
  });

  function shownOver() {
    jest.useFakeTimers();
    const scene = fakeScene();
    const ref = renderBanner(scene);
    AlertHolder.setDropDown(ref.current);
    return scene;
  }

  it('an error closes when its screen is left', () => {
    const scene = shownOver();
    act(() => AlertHolder.show('error', 'Login', 'E-mail ou senha inválidos.'));
    act(() => scene.moveTo('login-1'));
    expect(screen.queryByText('E-mail ou senha inválidos.')).not.toBeNull();
    act(() => scene.moveTo('profile-1'));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('E-mail ou senha inválidos.')).toBeNull();
  });

  it('an error shown together with a move stays over the screen it leads to, until 6000 ms', () => {
    const scene = shownOver();
    act(() => {
      scene.moveTo('bag-1');
      AlertHolder.show('error', 'Falha ao adicionar à sacola', 'Não foi possível adicionar: Piso.');
    });
    act(() => jest.advanceTimersByTime(CLOSE_INTERVAL_MS - 100));
    expect(screen.queryByText('Falha ao adicionar à sacola')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Falha ao adicionar à sacola')).toBeNull();
  });

  it('a success alert is not closed by leaving its screen', () => {
    const scene = shownOver();
    act(() => AlertHolder.show('success', 'Cadastro realizado com sucesso', 'Seja bem vinda Ana'));
    act(() => scene.moveTo('home-1'));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Cadastro realizado com sucesso')).not.toBeNull();
  });

  it('an error closes when the same action then succeeds, and only that one', () => {
    shownOver();
    act(() => AlertHolder.show('error', 'Erro na validação do token!', 'Código inválido'));
    act(() => AlertHolder.resolved('Login'));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Código inválido')).not.toBeNull();
    act(() => AlertHolder.resolved('Erro na validação do token!'));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Código inválido')).toBeNull();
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
