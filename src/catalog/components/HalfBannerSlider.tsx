/*
 * Shows the half-width banners in one of two ways: laptop layouts get a row with all of them,
 * other layouts a carousel that shows one at a time. The carousel derives its height from the
 * content width, while each tile of the row derives its size from its share of the width and the
 * picture's own size, read after the tile mounts. Until that size arrives, a usual shape stands
 * in.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useLaptopLayout, useWideLayout } from '../../widgets/layout';
import { Picture } from '../../widgets/Picture';
import type { Banner } from '../state/productFields';
import { bannerImageUrl } from './bannerImage';
import { BannerLink } from './BannerLink';
import { useAutoAdvance } from './useAutoAdvance';

export interface HalfBannerSliderProps {
  banners: readonly Banner[];
  /** The area is the screen width divided by this; 2 when none is given. */
  heightProportion?: number;
}

/**
 * heightProportion matters only to the carousel; the row takes its heights from the pictures.
 */
export function HalfBannerSlider({ banners, heightProportion }: HalfBannerSliderProps) {
  const laptop = useLaptopLayout();
  return laptop ? (
    <HalfBannerRow banners={banners} />
  ) : (
    <HalfBannerCarousel banners={banners} heightProportion={heightProportion} />
  );
}

function HalfBannerCarousel({ banners, heightProportion }: HalfBannerSliderProps) {
  const { contentWidth: width } = useWideLayout();
  // Zero and negative values also fall back to 2, which avoids a division by zero: a width of 390
  // then gives a height of 195.
  const proportion = heightProportion && heightProportion > 0 ? heightProportion : 2;
  const height = Math.round(width / proportion);
  const index = useAutoAdvance(banners.length);
  const banner = banners[index];
  return (
    <View style={[styles.area, { width, height }]} testID="half-banner">
      {banner ? (
        <BannerLink banner={banner}>
          <Picture
            source={{ uri: bannerImageUrl(banner) }}
            style={{ width, height }}
            resizeMode="contain"
            testID="half-banner-image"
          />
        </BannerLink>
      ) : null}
    </View>
  );
}

/**
 * Used between the tiles and as the row's vertical padding; the share below also counts it at both
 * ends.
 */
const GAP = 10;
/** Until a picture's own size is known, the shape of the chain's half banners. */
const USUAL_SHAPE = { width: 480, height: 300 };

/** The picture's own size in pixels, once the browser has read it. */
function useOwnSize(uri: string) {
  // Not reset when the address changes. The row's keys contain the address, so a new picture gets
  // a new tile that starts again from null.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    let live = true;
    Image.getSize(
      uri,
      (width, height) => live && width > 0 && height > 0 && setSize({ width, height }),
      () => undefined,
    );
    // An answer that arrives after the tile is gone, or for an earlier address, is ignored.
    return () => {
      live = false;
    };
  }, [uri]);
  return size ?? USUAL_SHAPE;
}

/** Wide windows show every half banner at once, side by side, each no larger than its picture. */
function HalfBannerRow({ banners }: { banners: readonly Banner[] }) {
  const { contentWidth } = useWideLayout();
  // Three banners in a width of 1240 leave 1240 - 4 × 10 = 1200, or 400 each. The lower bound of 1
  // keeps an empty list from dividing by zero.
  const share = (contentWidth - GAP * (banners.length + 1)) / Math.max(1, banners.length);
  return (
    <View style={styles.row} testID="half-banner">
      {banners.map((banner, i) => (
        <HalfBannerTile key={`${i}-${bannerImageUrl(banner)}`} banner={banner} share={share} />
      ))}
    </View>
  );
}

function HalfBannerTile({ banner, share }: { banner: Banner; share: number }) {
  const uri = bannerImageUrl(banner);
  const own = useOwnSize(uri);
  // Never wider than the picture itself: a 480 × 300 picture with a share of 400 is drawn 400 ×
  // 250. Rounding down keeps the tiles together within the row.
  const width = Math.floor(Math.min(share, own.width));
  const height = Math.round((width * own.height) / own.width);
  return (
    <BannerLink banner={banner}>
      <Picture source={{ uri }} style={{ width, height }} resizeMode="contain" testID="half-banner-image" />
    </BannerLink>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: GAP, paddingVertical: GAP },
});
