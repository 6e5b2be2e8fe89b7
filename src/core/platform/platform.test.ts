import { Linking } from 'react-native';
import { systemBrowser } from './browser';
import { createDeviceInfo } from './device';
import { createKeyValueStore, memoryBackend, memorySecrets } from './storage';

describe('device identifier', () => {
  it('stays the same across restarts and across clears of the session keys', async () => {
    const backend = memoryBackend();
    let made = 0;
    const makeId = () => `id-${++made}`;
    const first = await createDeviceInfo('varel', backend, null, makeId).getUniqueId();
    await createKeyValueStore('varel', backend).clear();
    const afterRestart = await createDeviceInfo('varel', backend, null, makeId).getUniqueId();
    expect(first).toBe('id-1');
    expect(afterRestart).toBe('id-1');
  });

  it('lives in the secure store on phones', async () => {
    const backend = memoryBackend();
    const secrets = memorySecrets();
    const id = await createDeviceInfo('varel', backend, secrets, () => 'abc').getUniqueId();
    expect(id).toBe('abc');
    expect(backend.data.size).toBe(0);
    expect(secrets.data.get('varel.installationId')).toBe('abc');
  });
});

describe('key-value store', () => {
  it('prefixes keys with the tenant and clears only the tenant keys', async () => {
    const backend = memoryBackend({ '@other:token': 'x', unrelated: 'y' });
    const store = createKeyValueStore('varel', backend);
    await store.multiSet([
      ['token', 't'],
      ['isClient', 'false'],
    ]);
    expect(await store.multiGet(['token', 'isClient', 'deviceId'])).toEqual({
      token: 't',
      isClient: 'false',
      deviceId: null,
    });
    await store.clear();
    expect(Object.fromEntries(backend.data)).toEqual({ '@other:token': 'x', unrelated: 'y' });
  });
});

describe('system browser', () => {
  it.each([
    ['https://loja.admin.example.com/termos-e-condicoes', true],
    ['http://loja.admin.localhost:8080/termos-e-condicoes', true],
    ['http://127.0.0.1:8080/x', true],
    ['http://localhost', true],
    ['http://loja.admin.example.com/termos-e-condicoes', false],
    ['http://localhost.evil.example/x', false],
    ['javascript:alert(1)', false],
  ])('%s is opened: %s', async (url, opened) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await systemBrowser.open(url);
    expect(openURL.mock.calls).toEqual(opened ? [[url]] : []);
    openURL.mockRestore();
  });
});
