import { createTestStore } from '../../testing/testStore';
import { fail, ok } from '../../testing/fakeApi';
import { Creators } from './BannerReducer';

const banner = (imageUrl: string, bannerType: unknown, active: unknown) => ({ imageUrl, bannerType, active });

describe('getBanners', () => {
  it('keeps active banners, split by type, each in the order received', async () => {
    const t = createTestStore();
    let loadingAtRequest = false;
    t.api.on('GET', '/banners', () => {
      loadingAtRequest = t.store.getState().BannerReducer.isLoading;
      return ok([
        banner('f1.jpg', 'FullBanner', true),
        banner('h1.jpg', 'HalfBanner', true),
        banner('f-off.jpg', 'FullBanner', false),
        banner('f2.jpg', 'FullBanner', true),
        banner('other.jpg', 'SideBanner', true),
        banner('h-text.jpg', 'HalfBanner', 'true'),
        banner('h2.jpg', 'HalfBanner', true),
        null,
      ]);
    });
    await t.store.dispatch(Creators.getBanners());
    const state = t.store.getState().BannerReducer;
    expect(loadingAtRequest).toBe(true);
    expect(state.fullbanner?.map((b) => b.imageUrl)).toEqual(['f1.jpg', 'f2.jpg']);
    expect(state.halfbanner?.map((b) => b.imageUrl)).toEqual(['h1.jpg', 'h2.jpg']);
    expect(state.isLoading).toBe(false);
  });

  it.each([
    { title: 'an answer without a list', answer: ok(null), full: [], half: [] },
    { title: 'a failure', answer: fail(500), full: null, half: null },
    { title: 'no answer', answer: 'network-error' as const, full: null, half: null },
  ])('$title leaves no banners and clears loading, silently', async ({ answer, full, half }) => {
    const t = createTestStore();
    t.api.on('GET', '/banners', answer);
    await t.store.dispatch(Creators.getBanners());
    expect(t.store.getState().BannerReducer).toEqual({ fullbanner: full, halfbanner: half, isLoading: false });
    expect(t.alerts).toEqual([]);
    expect(t.navigator.moves).toEqual([]);
  });
});
