import { actionTypes, setter, sliceReducer } from '../../core/store/module';
import type { Operation } from '../../core/store/types';
import { isRecord, type Banner } from './productFields';
import startSettings from '../../core/startSettings.json';

export type { Banner } from './productFields';

export interface BannerState {
  fullbanner: Banner[] | null;
  halfbanner: Banner[] | null;
  isLoading: boolean;
}

declare module '../../core/store/types' {
  interface AppState {
    BannerReducer: BannerState;
  }
}

export const Types = actionTypes('banner', ['FULLBANNER', 'HALFBANNER', 'IS_LOADING'] as const);

export const INITIAL_STATE: BannerState = { fullbanner: null, halfbanner: null, isLoading: false };

export const reducer = sliceReducer(INITIAL_STATE, {
  [Types.FULLBANNER]: 'fullbanner',
  [Types.HALFBANNER]: 'halfbanner',
  [Types.IS_LOADING]: 'isLoading',
});

const setFullbanner = setter<BannerState['fullbanner']>(Types.FULLBANNER);
const setHalfbanner = setter<BannerState['halfbanner']>(Types.HALFBANNER);
const setIsLoading = setter<boolean>(Types.IS_LOADING);

const activeOfType = (banners: Banner[], type: string) =>
  banners.filter((banner) => banner.bannerType === type && banner.active === true);

const getBanners = (): Operation<Promise<void>> => async (dispatch, _getState, env) => {
  dispatch(setIsLoading(true));
  try {
    const response = await env.api.get<Banner[]>(startSettings.api.banners);
    const content = response.data?.content;
    const banners = Array.isArray(content) ? (content.filter(isRecord) as Banner[]) : [];
    dispatch([
      setHalfbanner(activeOfType(banners, 'HalfBanner')),
      setFullbanner(activeOfType(banners, 'FullBanner')),
      setIsLoading(false),
    ]);
  } catch {
    dispatch(setIsLoading(false));
  }
};

export const Creators = { setFullbanner, setHalfbanner, setIsLoading, getBanners };
