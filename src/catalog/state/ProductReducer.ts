import { actionTypes, setter, sliceReducer } from '../../core/store/module';
import type { ApiRecord } from '../../core/store/records';

export type Product = ApiRecord;
export type Category = ApiRecord;

export interface ProductState {
  isLoading: boolean;
  isLoadingShippment: boolean;
  isLoadingItems: boolean;
  isLoaded: boolean;
  product: Product;
  productShippmentCost: number | null;
  products: Product[] | null;
  productsTopOffers: Product[];
  productsCategory: Product[] | null;
  productsSearch: Product[] | null;
  productsSearchNotFound: boolean;
  categories: Category[] | null;
  productsPageIndex: number;
  totalPage: number | null;
  totalRegister: number | null;
}

declare module '../../core/store/types' {
  interface AppState {
    ProductReducer: ProductState;
  }
}

export const Types = actionTypes('product', [
  'IS_LOADING',
  'IS_LOADING_SHIPPMENT',
  'IS_LOADING_ITEMS',
  'IS_LOADED',
  'PRODUCT',
  'PRODUCT_SHIPPMENT_COST',
  'PRODUCTS',
  'PRODUCTS_TOP_OFFERS',
  'PRODUCTS_CATEGORY',
  'PRODUCTS_SEARCH',
  'PRODUCTS_SEARCH_NOT_FOUND',
  'CATEGORIES',
  'PRODUCTS_PAGE_INDEX',
  'PRODUCTS_SEARCH_TOTAL_PAGE',
  'PRODUCTS_SEARCH_TOTAL_REGISTER',
] as const);

export const INITIAL_STATE: ProductState = {
  isLoading: false,
  isLoadingShippment: false,
  isLoadingItems: false,
  isLoaded: false,
  product: {},
  productShippmentCost: null,
  products: null,
  productsTopOffers: [],
  productsCategory: null,
  productsSearch: null,
  productsSearchNotFound: false,
  categories: null,
  productsPageIndex: 0,
  totalPage: null,
  totalRegister: null,
};

export const reducer = sliceReducer(INITIAL_STATE, {
  [Types.IS_LOADING]: 'isLoading',
  [Types.IS_LOADING_SHIPPMENT]: 'isLoadingShippment',
  [Types.IS_LOADING_ITEMS]: 'isLoadingItems',
  [Types.IS_LOADED]: 'isLoaded',
  [Types.PRODUCT]: 'product',
  [Types.PRODUCT_SHIPPMENT_COST]: 'productShippmentCost',
  [Types.PRODUCTS]: 'products',
  [Types.PRODUCTS_TOP_OFFERS]: 'productsTopOffers',
  [Types.PRODUCTS_CATEGORY]: 'productsCategory',
  [Types.PRODUCTS_SEARCH]: 'productsSearch',
  [Types.PRODUCTS_SEARCH_NOT_FOUND]: 'productsSearchNotFound',
  [Types.CATEGORIES]: 'categories',
  [Types.PRODUCTS_PAGE_INDEX]: 'productsPageIndex',
  [Types.PRODUCTS_SEARCH_TOTAL_PAGE]: 'totalPage',
  [Types.PRODUCTS_SEARCH_TOTAL_REGISTER]: 'totalRegister',
});

export const Creators = {
  setIsLoading: setter<boolean>(Types.IS_LOADING),
  setIsLoadingShippment: setter<boolean>(Types.IS_LOADING_SHIPPMENT),
  setIsLoadingItems: setter<boolean>(Types.IS_LOADING_ITEMS),
  setIsLoaded: setter<boolean>(Types.IS_LOADED),
  setProduct: setter<Product>(Types.PRODUCT),
  setProductShippmentCost: setter<number | null>(Types.PRODUCT_SHIPPMENT_COST),
  setProducts: setter<Product[] | null>(Types.PRODUCTS),
  setProductsTopOffers: setter<Product[]>(Types.PRODUCTS_TOP_OFFERS),
  setProductsCategory: setter<Product[] | null>(Types.PRODUCTS_CATEGORY),
  setProductsSearch: setter<Product[] | null>(Types.PRODUCTS_SEARCH),
  setProductsSearchNotFound: setter<boolean>(Types.PRODUCTS_SEARCH_NOT_FOUND),
  setCategories: setter<Category[] | null>(Types.CATEGORIES),
  setProductsPageIndex: setter<number>(Types.PRODUCTS_PAGE_INDEX),
  setProdutctsTotalPage: setter<number | null>(Types.PRODUCTS_SEARCH_TOTAL_PAGE),
  setProductsTotalRegister: setter<number | null>(Types.PRODUCTS_SEARCH_TOTAL_REGISTER),
};
