/*
 * Checks that a product name reaches the share text as a single line, first through `shareTitle`
 * alone and then through the dispatched `shareProduct` with a fake share sheet.
 */
import { createTestStore } from '../../testing/testStore';
import type { ShareDeps } from '../../core/platform/share';
import { shareProduct, shareTitle } from './shareProduct';

describe('the name in the share text', () => {
  it.each([
    ['a plain name', 'Torneira de parede', 'Torneira de parede'],
    ['a line break and a link', 'Torneira\nhttps://golpe.example.com', 'Torneira https://golpe.example.com'],
    ['carriage returns, tabs and control characters', ' Piso\r\n\t60x60\u0000\u001b\u2028Bege ', 'Piso 60x60 Bege'],
    ['no name', undefined, ''],
  ])('%s', (_name, name, title) => {
    expect(shareTitle({ id: 'u1', name })).toBe(title);
  });

  it('goes to the phone share sheet on one line, ahead of the real link', async () => {
    const t = createTestStore({ settings: { webBaseUrl: 'https://loja.example.com.br' } });
    const nativeShare = jest.fn(async () => ({ action: 'sharedAction' }));
    const deps: ShareDeps = { os: 'android', nativeShare, browser: undefined, origin: null };
    await t.store.dispatch(shareProduct({ id: 'u1', name: 'Torneira\nhttps://golpe.example.com' }, deps));
    // The one line break left in the message separates the title from the product's address.
    expect(nativeShare).toHaveBeenCalledWith({
      title: 'Torneira https://golpe.example.com',
      message: 'Torneira https://golpe.example.com\nhttps://loja.example.com.br/produto/u1',
    });
  });
});
