// The bag's page object lives in BagPage.ts; this name is kept for the journeys that import it from here.
export { BagPage as CheckoutBagPage } from './BagPage';
