import { actionTypes, setter, sliceReducer } from '../../core/store/module';
import type { ApiRecord } from '../../core/store/records';

export type Banner = ApiRecord;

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

export const Creators = {
  setFullbanner: setter<BannerState['fullbanner']>(Types.FULLBANNER),
  setHalfbanner: setter<BannerState['halfbanner']>(Types.HALFBANNER),
  setIsLoading: setter<boolean>(Types.IS_LOADING),
};
