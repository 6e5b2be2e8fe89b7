import { expect, shot, test } from './support/fixtures';
import { HomePage } from './pages/home';
import { ProductPage } from './pages/product';
import { drawnPicture } from './pages/pictures';

const COVERING = 'Porcelanato Acetinado Marmo Bianco 50x50';
// The phone Lighthouse and most shoppers' phones draw a CSS pixel with this many device pixels.
const PHONE_PIXEL_RATIO = 1.75;

test('catalogue pictures are drawn whole, undistorted and sharp, the main one fetched first', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();

  const banner = await drawnPicture(page.getByTestId('full-banner-image'));
  // The full banner fills its area, cut to it; the card's square picture is fitted inside its box.
  expect(banner).toMatchObject({ fit: 'cover', loading: 'eager', fetchPriority: 'high', box: banner.image });
  // A card holds one picture.
  const card = await drawnPicture(home.cards().first());
  expect(card).toMatchObject({ fit: 'contain', loading: 'lazy', fetchPriority: null, box: card.image });
  expect(card.drawn).toEqual([card.box[1], card.box[1]]);

  await home.card(COVERING).click();
  const product = new ProductPage(page);
  await product.expectShown(COVERING);
  const picture = await drawnPicture(page.getByTestId('product-image'));
  expect(picture).toMatchObject({ fit: 'contain', loading: 'eager', fetchPriority: 'high', box: picture.image });
  // A square picture in an area twice as wide as high: as high as the area, centred.
  expect(picture.drawn).toEqual([picture.box[1], picture.box[1]]);
  // Enough pixels for the size it is drawn at on a phone's screen.
  expect(picture.natural[0]).toBeGreaterThanOrEqual(picture.drawn[0] * PHONE_PIXEL_RATIO);
  await shot(page, 'catalog-pictures-product');
});
