import React from 'react';
import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import TopOffersScreen from './TopOffersScreen';
import { createTestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { ok, type RecordedRequest } from '../../testing/fakeApi';
import { scrollGridToEnd } from './scrollGridToEnd';

const offer = (id: number) => ({
  id: `o${id}`,
  name: `Oferta ${id}`,
  price: 30,
  pricePromoValidated: 25,
  stockQuantity: 9,
});

/** 12 offers: page 0 holds 10, page 1 holds 2, later pages are empty. */
function offers(request: RecordedRequest) {
  const pageIndex = Number(new URLSearchParams(request.path.split('?')[1]).get('pageIndex'));
  const all = Array.from({ length: 12 }, (_, i) => offer(i + 1));
  return ok(all.slice(pageIndex * 10, pageIndex * 10 + 10));
}

function setup() {
  const t = createTestStore({ scenes: ['topOffersScreen'] });
  t.api.on('GET', '/products/top-offers', offers);
  const view = renderWithStore(<TopOffersScreen />, t);
  return { t, view };
}

const pages = (t: ReturnType<typeof createTestStore>) =>
  t.api.sent('GET', '/products/top-offers').map((r) => new URLSearchParams(r.path.split('?')[1]).get('pageIndex'));

describe('top offers', () => {
  it('shows only the indicator until the first page is in, then the title and the grid', async () => {
    const { t } = setup();
    expect(screen.getByTestId('busy')).toBeTruthy();
    expect(screen.queryByText('Ofertas Promocionais')).toBeNull();
    expect(t.store.getState().PageReducer.actual).toBe('TOP_OFFERS');
    expect(await screen.findByText('Ofertas Promocionais')).toBeTruthy();
    expect(screen.getByText('Oferta 10')).toBeTruthy();
  });

  it('asks for the next page at each end of the grid; an empty page adds nothing', async () => {
    const { t } = setup();
    await screen.findByText('Oferta 1');
    await scrollGridToEnd('top-offers');
    await waitFor(() => expect(screen.getByText('Oferta 12')).toBeTruthy());
    await scrollGridToEnd('top-offers');
    expect(pages(t)).toEqual(['0', '1', '2']);
    expect(screen.getByText('Oferta 1')).toBeTruthy();
    expect(screen.getByText('Oferta 12')).toBeTruthy();
  });

  it('pulling down starts again from page 0', async () => {
    const { t } = setup();
    await screen.findByText('Oferta 1');
    await scrollGridToEnd('top-offers');
    await waitFor(() => expect(pages(t)).toEqual(['0', '1']));
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await screen.findByText('Ofertas Promocionais');
    await scrollGridToEnd('top-offers');
    expect(pages(t)).toEqual(['0', '1', '0', '1']);
  });

  it('keeps its indicator when the offers cannot be loaded, and opens the no-connection screen', async () => {
    const t = createTestStore({ scenes: ['topOffersScreen'] });
    t.api.on('GET', '/products/top-offers', 'network-error');
    renderWithStore(<TopOffersScreen />, t);
    await waitFor(() =>
      expect(t.navigator.moves).toContainEqual({ op: 'open', key: 'noConnection', params: undefined }),
    );
    expect(screen.getByTestId('busy')).toBeTruthy();
  });

  it('forgets that the offers were shown when it closes', async () => {
    const { t, view } = setup();
    await screen.findByText('Oferta 1');
    view.unmount();
    expect(t.store.getState().PageReducer.actual).toBeNull();
  });
});
