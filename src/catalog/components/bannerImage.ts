import { AZURE_URL } from '../../core/common/constants';
import { textOf, type Banner } from '../state/productFields';

/** A banner's picture lies in the image storage under its relative name, joined with nothing between. */
export const bannerImageUrl = (banner: Banner) => `${AZURE_URL}${textOf(banner.imageUrl)}`;
