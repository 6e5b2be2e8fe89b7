export { ProductList, ROW_HEIGHT, type ProductListProps } from './ProductList';
export { ProductCard, cardContent, CARD_HEIGHT, type ProductCardProps } from './ProductCard';
export { PromoCountdown, countdownText } from './PromoCountdown';
export { FullBannerCarousel } from './FullBannerCarousel';
export { HalfBannerSlider } from './HalfBannerSlider';
export { BagReminder } from './BagReminder';
export { AddedToBagDialog } from './AddedToBagDialog';
export { ProductHeader } from './ProductHeader';
export { ProductImageCarousel } from './ProductImageCarousel';
