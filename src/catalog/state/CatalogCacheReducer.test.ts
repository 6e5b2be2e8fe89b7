/*
 * Exercises the kept first page of the catalogue: what is written to storage, what is read back at
 * the next start, and what is refused on either side. Each case builds a fresh test store, either
 * filling its storage beforehand or inspecting the backend afterwards. A restart is imitated by
 * handing one store's stored text to a second store.
 */
import { holdSessionCheck } from '../../core/session/earlySession';
import { storeWaitingForSession } from '../../core/session/sessionGate';
import { createTestStore } from '../../testing/testStore';
import { Creators, FIRST_PAGE_FIELD, LARGEST_KEPT_PAGE } from './CatalogCacheReducer';
import type { Product } from './productFields';

/**
 * The storage layer puts the tenant prefix before the field, so direct access to the backend needs
 * the full key.
 */
const KEY = `@varel:${FIRST_PAGE_FIELD}`;

const product = (id: string, extra: Partial<Product> = {}): Product => ({
  id,
  name: `Produto ${id}`,
  price: 10,
  productDetail: { unity: 'm²', description: '<p>Características</p>' },
  ...extra,
});

describe('kept first page of the catalogue', () => {
  it('is shown on the next start as it was received, without the characteristics text', async () => {
    const first = createTestStore();
    await first.store.dispatch(Creators.keepFirstPage([product('1'), product('2')]));

    // Only the stored text passes to the second store, so whatever it shows must have survived
    // serialization.
    const next = createTestStore({ storage: { [KEY]: first.backend.data.get(KEY)! } });
    expect(next.store.getState().CatalogCacheReducer.firstPage).toBeNull();
    await next.store.dispatch(Creators.loadFirstPage());
    const page = next.store.getState().CatalogCacheReducer.firstPage;
    expect(page?.map((p) => [p.id, p.name, p.price, p.productDetail?.unity])).toEqual([
      ['1', 'Produto 1', 10, 'm²'],
      ['2', 'Produto 2', 10, 'm²'],
    ]);
    // Keeping the page strips the description but leaves the other details, which is why unity is
    // still present above.
    expect(page?.[0].productDetail).not.toHaveProperty('description');
  });

  it('is shown while the session is still being checked, which holds back the requests', async () => {
    const kept = JSON.stringify([product('1')]);
    const t = createTestStore({ storage: { [KEY]: kept } });
    let endCheck = () => {};
    // This check stays pending until endCheck runs. If loadFirstPage waited for it, the dispatch
    // below would never settle and the test would time out.
    holdSessionCheck(new Promise<void>((resolve) => (endCheck = resolve)));
    try {
      await storeWaitingForSession(t.store).dispatch(Creators.loadFirstPage());
      expect(t.store.getState().CatalogCacheReducer.firstPage?.map((p) => p.id)).toEqual(['1']);
    } finally {
      // Releases the check even when an assertion fails, so that nothing held here stays pending.
      endCheck();
    }
  });

  it('keeps one page of products that have an id, and nothing for a page without any', async () => {
    const t = createTestStore();
    // Of these 15 entries, null and the record without an id are dropped, leaving 13. The cut at
    // 10 comes after the filter, so the result is a followed by p0 to p8.
    const page = [null, product('a'), { name: 'sem id' }, ...Array.from({ length: 12 }, (_, i) => product(`p${i}`))];
    await t.store.dispatch(Creators.keepFirstPage(page as Product[]));
    const kept = JSON.parse(t.backend.data.get(KEY)!) as Product[];
    expect(kept.map((p) => p.id)).toEqual(['a', 'p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8']);

    const empty = createTestStore();
    await empty.store.dispatch(Creators.keepFirstPage([{ name: 'sem id' }]));
    expect(empty.backend.data.has(KEY)).toBe(false);
  });

  // In the last row the name alone is as long as the limit, so the JSON around it pushes the text
  // over.
  it.each([
    ['nothing kept', undefined],
    ['damaged text', '[{"id": "1", '],
    ['a record instead of a list', '{"id": "1"}'],
    ['a list without usable products', '[1, "x", null, {"name": "sem id"}]'],
    ['an oversized page', JSON.stringify([product('1', { name: 'x'.repeat(LARGEST_KEPT_PAGE) })])],
  ])('shows nothing for %s', async (_case, text) => {
    const t = createTestStore({ storage: text === undefined ? {} : { [KEY]: text } });
    await t.store.dispatch(Creators.loadFirstPage());
    expect(t.store.getState().CatalogCacheReducer.firstPage).toBeNull();
  });

  it('leaves a storage that refuses the page without a failure', async () => {
    const t = createTestStore();
    // Replaces the write on this backend alone, to show that keepFirstPage swallows the rejection
    // and still resolves.
    t.backend.setItem = () => Promise.reject(new Error('quota exceeded'));
    await expect(t.store.dispatch(Creators.keepFirstPage([product('1')]))).resolves.toBeUndefined();
  });
});
