/*
 * Shows one full-width banner at a time at a fixed height, with the index supplied by
 * useAutoAdvance. The first banner's picture is preloaded and, while it is the one shown, drawn
 * with high priority. BannerLink decides whether the picture can be pressed.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useWideLayout } from '../../widgets/layout';
import { Picture } from '../../widgets/Picture';
import { colors } from '../../tenant/theme';
import type { Banner } from '../state/productFields';
import { preloadImage } from '../../core/platform/imagePriority';
import { bannerImageUrl } from './bannerImage';
import { useAutoAdvance } from './useAutoAdvance';
import { BannerLink } from './BannerLink';

export const FULL_BANNER_HEIGHT = 250;

export function FullBannerCarousel({ banners }: { banners: readonly Banner[] }) {
  const { contentWidth: width } = useWideLayout();
  const index = useAutoAdvance(banners.length);
  // An empty list gives undefined here; the area then keeps its size and background with no
  // picture inside, so the content below does not move.
  const banner = banners[index];
  // The first banner is the largest picture of the home's first screen.
  preloadImage(banners[0] ? bannerImageUrl(banners[0]) : null);
  return (
    <View style={[styles.area, { width, height: FULL_BANNER_HEIGHT }]} testID="full-banner">
      {banner ? (
        <BannerLink banner={banner}>
          <Picture
            source={{ uri: bannerImageUrl(banner) }}
            style={{ width, height: FULL_BANNER_HEIGHT }}
            resizeMode="cover"
            priority={index === 0 ? 'high' : undefined}
            testID="full-banner-image"
          />
        </BannerLink>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ area: { overflow: 'hidden', backgroundColor: colors.image } });
