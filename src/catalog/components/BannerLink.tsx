import React, { useCallback, type ReactNode } from 'react';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { addressOf } from '../../core/navigation/links';
import { textOf } from '../../core/common/records';
import { Link } from '../../widgets/Link';
import type { Banner } from '../state/productFields';

/** The product a banner advertises, when it names one. */
export function bannerProductId(banner: Banner | undefined): string | number | null {
  const id = banner?.product_Id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? id : null;
}

/** A banner that advertises a product is a link to it; any other banner is only its picture. */
export function BannerLink({ banner, children }: { banner: Banner | undefined; children: ReactNode }) {
  const navigator = useNavigator();
  const productId = bannerProductId(banner);
  const open = useCallback(() => {
    if (productId !== null) navigator.open('productDetails', { productId });
  }, [navigator, productId]);
  if (productId === null) return <>{children}</>;
  return (
    <Link href={addressOf('productDetails', { productId })} onPress={open} label={textOf(banner?.title) || undefined}>
      {children}
    </Link>
  );
}
