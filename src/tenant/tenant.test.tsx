import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { RecordingPushClient, exposeForTests } from '../core/platform/push';
import { InsecureBuildScreen } from '../app/InsecureBuildScreen';
import { colors } from './theme';
import { AppConfig, BuildSettings } from './config';
import { logoFor } from './logo';
import varel from '../../tenants/varel/tenant.json';

describe('the tenant of the build', () => {
  it('gives the app its name, id and colours, with the API on the sandbox', () => {
    expect(AppConfig).toMatchObject({ name: 'varel', displayName: 'Varel', tenantID: varel.tenantId });
    expect(colors).toEqual(varel.colors);
    expect(BuildSettings.apiBaseUrl).toBe('http://localhost:8080/api');
    expect(BuildSettings.imageBaseUrl).toBe('http://localhost:8080/storage/');
  });

  it("draws the tenant's own logo, and the plain one for any other name", () => {
    const Own = logoFor('varel');
    const Other = logoFor('someone-else');
    expect(Own).not.toBe(Other);
    render(<Own height={40} />);
    expect(screen.getByLabelText('Varel')).toBeTruthy();
  });
});

describe('test hooks', () => {
  it.each([
    [false, undefined],
    [true, 'client'],
  ])('with hooks %s the push client on the page is %s', (hooks, expected) => {
    const page: { __push?: RecordingPushClient } = {};
    const push = new RecordingPushClient();
    exposeForTests(push, hooks, page);
    expect(page.__push && 'client').toBe(expected);
    if (hooks) expect(page.__push).toBe(push);
  });

  it('are off unless the build asks for them', () => {
    expect(BuildSettings.testHooks).toBe(false);
  });
});

describe('a build with an insecure base setting', () => {
  it('says on the screen which setting to correct', () => {
    render(<InsecureBuildScreen settings={['EXPO_PUBLIC_API_BASE_URL (http://api.example/api)']} />);
    expect(screen.getByText(/configuração insegura/)).toBeTruthy();
    expect(screen.getByTestId('insecureSettings').props.children).toContain(
      'EXPO_PUBLIC_API_BASE_URL (http://api.example/api). Use https://',
    );
  });
});
