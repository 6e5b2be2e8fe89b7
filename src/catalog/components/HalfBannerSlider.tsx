/*
 * Shows one banner at a time in an area whose height follows from the content width, with
 * useAutoAdvance choosing the banner.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useWideLayout } from '../../widgets/layout';
import { Picture } from '../../widgets/Picture';
import type { Banner } from '../state/productFields';
import { bannerImageUrl } from './bannerImage';
import { useAutoAdvance } from './useAutoAdvance';

export interface HalfBannerSliderProps {
  banners: readonly Banner[];
  /** The area is the screen width divided by this; 2 when none is given. */
  heightProportion?: number;
}

export function HalfBannerSlider({ banners, heightProportion }: HalfBannerSliderProps) {
  const { contentWidth: width } = useWideLayout();
  // Zero, negative and absent values fall back to 2, which also avoids dividing by zero below. At
  // a width of 360, a proportion of 3 gives a height of 120, and the fallback gives 180.
  const proportion = heightProportion && heightProportion > 0 ? heightProportion : 2;
  const height = Math.round(width / proportion);
  const index = useAutoAdvance(banners.length);
  const banner = banners[index];
  return (
    <View style={[styles.area, { width, height }]} testID="half-banner">
      {banner ? (
        <Picture
          source={{ uri: bannerImageUrl(banner) }}
          style={{ width, height }}
          resizeMode="contain"
          testID="half-banner-image"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ area: { overflow: 'hidden' } });
