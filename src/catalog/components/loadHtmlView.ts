/** The HTML renderer is large: it is fetched the first time a product description is shown. */
export const loadHtmlView = () => import('react-native-render-html');
