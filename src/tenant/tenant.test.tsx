import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { RecordingPushClient, exposeForTests } from '../core/platform/push';
import { InsecureBuildScreen } from '../app/InsecureBuildScreen';
import { colors } from './theme';
import { AppConfig, BuildSettings, termsPageUrl } from './config';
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

describe('the terms page', () => {
  it.each([
    ['admin.example.com', 'http://localhost:8080/api', 'https://loja.admin.example.com/termos-e-condicoes'],
    // Under localhost the sandbox serves it, on the API's own scheme and port.
    ['admin.localhost', 'http://localhost:8080/api', 'http://loja.admin.localhost:8080/termos-e-condicoes'],
    ['admin.localhost', 'http://127.0.0.1:9100/api', 'http://loja.admin.localhost:9100/termos-e-condicoes'],
    ['localhost', 'https://api.example.com/api', 'https://loja.localhost/termos-e-condicoes'],
    ['admin.notlocalhost', 'http://localhost:8080/api', 'https://loja.admin.notlocalhost/termos-e-condicoes'],
  ])('under %s with the API at %s is %s', (adminDomain, apiBaseUrl, url) => {
    expect(termsPageUrl('loja', { adminDomain, apiBaseUrl })).toBe(url);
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
