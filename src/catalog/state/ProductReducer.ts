/*
 * Holds the product slice of the store and the operations that fill it from the API. Each action
 * type writes one field, so an operation that changes several fields dispatches several actions,
 * often as one array. The operations share a path: raise a loading flag, send the request, narrow
 * the loosely typed answer to records and numbers, store it, lower the flag. A failed request is
 * caught inside the operation, so callers learn of it from a navigation, an alert, a return value
 * or just the lowered flag, not from a rejected promise.
 */
import { apiPath } from '../../core/api/ApiClient';
import { actionTypes, setter, sliceReducer } from '../../core/store/module';
import type { Id } from '../../core/common/records';
import type { Operation } from '../../core/store/types';
import startSettings from '../../core/startSettings.json';
import { afterSessionCheck } from '../../core/session/AuthReducer';
import { isRecord, numberOrNull, productKey, toNumber, type Category, type Product } from './productFields';

export type { Category, Product } from './productFields';

/**
 * In the nullable lists, null means that nothing has been stored yet and [] that an answer held no
 * products; productsTopOffers makes no such difference and starts as []. The current product has
 * no null: {} stands for none. The search and category operations share productsPageIndex, so it
 * belongs to whichever stored a page last, while among the operations the search alone writes
 * totalPage and totalRegister.
 */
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

const setIsLoading = setter<boolean>(Types.IS_LOADING);
const setIsLoadingShippment = setter<boolean>(Types.IS_LOADING_SHIPPMENT);
const setIsLoadingItems = setter<boolean>(Types.IS_LOADING_ITEMS);
const setIsLoaded = setter<boolean>(Types.IS_LOADED);
const setProduct = setter<Product>(Types.PRODUCT);
const setProductShippmentCost = setter<number | null>(Types.PRODUCT_SHIPPMENT_COST);
const setProducts = setter<Product[] | null>(Types.PRODUCTS);
const setProductsTopOffers = setter<Product[]>(Types.PRODUCTS_TOP_OFFERS);
const setProductsCategory = setter<Product[] | null>(Types.PRODUCTS_CATEGORY);
const setProductsSearch = setter<Product[] | null>(Types.PRODUCTS_SEARCH);
const setProductsSearchNotFound = setter<boolean>(Types.PRODUCTS_SEARCH_NOT_FOUND);
const setCategories = setter<Category[] | null>(Types.CATEGORIES);
const setProductsPageIndex = setter<number>(Types.PRODUCTS_PAGE_INDEX);
const setProdutctsTotalPage = setter<number | null>(Types.PRODUCTS_SEARCH_TOTAL_PAGE);
const setProductsTotalRegister = setter<number | null>(Types.PRODUCTS_SEARCH_TOTAL_REGISTER);

/** Pages of the catalogue lists; the page's start-up script asks the home's first one with it too. */
export const PAGE_SIZE = startSettings.pageSize;

const CATEGORY_ERROR = 'Desculpe, não foi possível efetuar sua solicitação.';
const NO_FREIGHT = 'Não foram encontradas opções de frete para o cep informado.';
const eanNotFound = (code: string) => `Produto com código de barras ${code} não foi encontrado.`;

interface Page {
  content?: unknown;
  totalPage?: unknown;
  totalRegister?: unknown;
}

/** The products of a list answer: always a list, holding only records. */
function productsOf(content: unknown): Product[] {
  return Array.isArray(content) ? (content.filter(isRecord) as Product[]) : [];
}

/** Paged answers: the page's products and the page count (0 when the answer names none). */
function readPage(data: Page | undefined) {
  // A count of 0 makes pageIndex < totalPage false even for index 0, so an answer without a count
  // is never stored as a page by the callers.
  return { products: productsOf(data?.content), totalPage: toNumber(data?.totalPage) };
}

/**
 * The < operator compares strings by character code, not by language rules: 'Cozinha' comes before
 * 'area externa', since C is 67 and a is 97. A name that is not a string is replaced first, so
 * that both sides are strings and the order stays consistent for the sort.
 */
const byCharacterCodes = (a: Category, b: Category) => {
  const x = typeof a.name === 'string' ? a.name : '';
  const y = typeof b.name === 'string' ? b.name : '';
  return x < y ? -1 : x > y ? 1 : 0;
};

const getProducts =
  (pageIndex: number, pageSize = PAGE_SIZE): Operation<Promise<void>> =>
  async (dispatch, _getState, env) => {
    dispatch(setIsLoading(true));
    let page: ReturnType<typeof readPage>;
    try {
      const response = await env.api.get<Product[]>(startSettings.api.products, {
        description: '',
        pageIndex,
        pageSize,
      });
      page = readPage(response.data);
    } catch {
      dispatch(setIsLoading(false));
      env.navigator.open('noConnection');
      return;
    }
    // Valid indexes run from 0 to totalPage - 1. With 3 pages, index 2 is stored and index 3 just
    // lowers the flag, so asking past the end keeps the list already held.
    if (pageIndex < page.totalPage) {
      dispatch([
        setProducts(page.products),
        page.products.length > 0 ? setProduct(page.products[0]) : null,
        setIsLoading(false),
      ]);
    } else {
      dispatch(setIsLoading(false));
    }
  };

/**
 * What a product's own load found: the product, no such product (404, or an empty record), or no
 * answer at all (the API down, the network lost), which says nothing of the product.
 */
export type ProductLoad = { status: 'found'; product: Product } | { status: 'notFound' } | { status: 'failed' };

const statusOf = (failure: unknown) =>
  isRecord(failure) && typeof failure.status === 'number' ? failure.status : undefined;

/**
 * Reports through its return value and opens or shows nothing itself, so the caller decides what a
 * missing product or a failed load means on screen.
 */
const getProductById =
  (productId: Id): Operation<Promise<ProductLoad>> =>
  async (dispatch, _getState, env) => {
    dispatch(setIsLoading(true));
    try {
      const response = await env.api.get<Product>(apiPath`/products/${productId}`);
      const content = response.data?.content;
      const product = isRecord(content) ? (content as Product) : {};
      // The current product is replaced even when the result is notFound, so an earlier product is
      // not left standing for the id asked for. The catch branch below keeps it instead.
      dispatch([setProduct(product), setIsLoading(false)]);
      return productKey(product) === null ? { status: 'notFound' } : { status: 'found', product };
    } catch (failure) {
      dispatch(setIsLoading(false));
      return statusOf(failure) === 404 ? { status: 'notFound' } : { status: 'failed' };
    }
  };

const getProductsTopOffers =
  (pageIndex: number, onDone?: () => void, pageSize = PAGE_SIZE): Operation<Promise<void>> =>
  async (dispatch, _getState, env) => {
    dispatch(setIsLoading(true));
    let products: Product[];
    try {
      const response = await env.api.get<Product[]>('/products/top-offers', { pageIndex, pageSize });
      products = productsOf(response.data?.content);
    } catch {
      dispatch(setIsLoading(false));
      env.navigator.open('noConnection');
      return;
    }
    // Unlike getProducts, this goes by the page's contents and not by a page count: an empty page
    // leaves the held offers and the current product untouched.
    if (products.length > 0) dispatch([setProductsTopOffers(products), setProduct(products[0])]);
    // Lowered before onDone runs, because the callback may read the slice and must find loading
    // finished.
    dispatch(setIsLoading(false));
    try {
      onDone?.();
    } catch {
      // The caller's follow-up is its own business; the page is already stored.
    }
  };

const getProductsByDescription =
  (text: string, pageIndex: number, pageSize = PAGE_SIZE, append = false): Operation<Promise<void>> =>
  async (dispatch, getState, env) => {
    // Picked once and used again at the end, so the flag raised is the one lowered. Index 0 uses
    // isLoading and later pages use isLoadingItems, whatever append says.
    const setFlag = pageIndex > 0 ? setIsLoadingItems : setIsLoading;
    dispatch(setFlag(true));
    let data: Page | undefined;
    try {
      const response = await env.api.get<Product[]>('/products', { description: text, pageIndex, pageSize });
      data = response.data;
    } catch {
      dispatch([setIsLoading(false), setIsLoadingItems(false)]);
      return;
    }
    const content = productsOf(data?.content);
    const totalPage = numberOrNull(data?.totalPage);
    const totalRegister = numberOrNull(data?.totalRegister);
    // Read after the request, so an appended page joins the list held when the answer arrives, not
    // the one held when the request was sent.
    const held = getState().ProductReducer.productsSearch;
    const list = append && Array.isArray(held) ? [...held, ...content] : content;
    // There is no range check here: an empty page is stored too, which lets a search without
    // matches replace older results with [].
    dispatch([
      setProductsPageIndex(pageIndex),
      setProductsSearch(list),
      setProdutctsTotalPage(totalPage),
      setProductsTotalRegister(totalRegister),
    ]);
    // A total of 11 gives false and a total of 0 gives true. A missing total, held as null, also
    // gives true.
    dispatch(setProductsSearchNotFound(!(totalRegister !== null && totalRegister > 0)));
    dispatch(setFlag(false));
  };

/**
 * isLoaded ends as true after a stored page, a page past the end and a failure alike. No operation
 * here sets it back to false; that takes the exported setter.
 */
const getProductsByCategoryId =
  (categoryId: Id, pageIndex: number, pageSize = PAGE_SIZE): Operation<Promise<void>> =>
  async (dispatch, _getState, env) => {
    dispatch(setIsLoading(true));
    let page: ReturnType<typeof readPage>;
    try {
      const response = await env.api.get<Product[]>(apiPath`/products/category/${categoryId}`, {
        pageIndex,
        pageSize,
      });
      page = readPage(response.data);
    } catch {
      dispatch([setIsLoading(false), setIsLoaded(true)]);
      env.alerts.show('error', 'Erro', CATEGORY_ERROR);
      return;
    }
    // With 2 pages, index 1 is stored together with its index, while index 2 changes neither, so
    // productsPageIndex does not move to a page that was not stored.
    if (pageIndex < page.totalPage) dispatch([setProductsPageIndex(pageIndex), setProductsCategory(page.products)]);
    // A first page that came back empty is told apart from one that never came.
    else if (pageIndex === 0) dispatch(setProductsCategory([]));
    dispatch([setIsLoading(false), setIsLoaded(true)]);
  };

const getProductsByEan =
  (code: string): Operation<Promise<void>> =>
  async (dispatch, _getState, env) => {
    dispatch(setIsLoading(true));
    let content: unknown;
    try {
      const response = await env.api.get<Product>(apiPath`/products/ean/${code}`);
      content = response.data?.content;
    } catch {
      dispatch(setIsLoading(false));
      env.alerts.show('error', 'Erro', eanNotFound(code));
      return;
    }
    const product = isRecord(content) ? (content as Product) : null;
    if (product && productKey(product) !== null) {
      // Stored before the navigation, so that a details page opened with productLoaded true finds
      // the product already in the slice.
      dispatch([setProduct(product), setIsLoading(false)]);
      env.navigator.open('productDetails', { productId: productKey(product), productLoaded: true });
    } else {
      dispatch([setProduct({}), setIsLoading(false)]);
      env.alerts.show('error', 'Erro', eanNotFound(code));
    }
  };

const getCategories = (): Operation<Promise<void>> => async (dispatch, _getState, env) => {
  dispatch(setIsLoading(true));
  try {
    const response = await env.api.get<Category[]>('/categories');
    const content = response.data?.content;
    const categories = Array.isArray(content) ? (content.filter(isRecord) as Category[]) : [];
    dispatch([setCategories([...categories].sort(byCharacterCodes)), setIsLoading(false)]);
  } catch {
    dispatch(setIsLoading(false));
  }
};

const getProductShippmentCost =
  (postalCode: string, weight?: number | string | null): Operation<Promise<void>> =>
  async (dispatch, getState, env) => {
    dispatch(setIsLoadingShippment(true));
    let content: unknown;
    try {
      // The device id is awaited while the arguments are built, so the request is not sent until
      // afterSessionCheck has settled, and a rejection there lands in the same catch as a failed
      // request.
      const response = await env.api.get<{ price?: unknown }>('/orders/shippment-cost', {
        deviceId: await afterSessionCheck(env, () => getState().AuthReducer.deviceId),
        cep: postalCode,
        erpCodeNeighborhood: '',
        weight: weight === '' ? undefined : weight,
      });
      content = response.data?.content;
    } catch {
      dispatch(setIsLoadingShippment(false));
      return;
    }
    // Missing content means no freight offers and is the one case that warns. Content without a
    // readable price also stores null, but with no alert; a price of '25.90' stores 25.9.
    if (content === null || content === undefined) {
      env.alerts.show('warn', 'Ops', NO_FREIGHT);
      dispatch(setProductShippmentCost(null));
    } else {
      dispatch(setProductShippmentCost(isRecord(content) ? numberOrNull(content.price) : null));
    }
    dispatch(setIsLoadingShippment(false));
  };

export const Creators = {
  setIsLoading,
  setIsLoadingShippment,
  setIsLoadingItems,
  setIsLoaded,
  setProduct,
  setProductShippmentCost,
  setProducts,
  setProductsTopOffers,
  setProductsCategory,
  setProductsSearch,
  setProductsSearchNotFound,
  setCategories,
  setProductsPageIndex,
  setProdutctsTotalPage,
  setProductsTotalRegister,
  getProducts,
  getProductById,
  getProductsTopOffers,
  getProductsByDescription,
  getProductsByCategoryId,
  getProductsByEan,
  getCategories,
  getProductShippmentCost,
};
