/** The QR drawing code is fetched the first time a code is drawn, outside the start-up bundle. */
export const loadQrCode = () => import('./OrderQrCode');
