import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useWideLayout } from '../../widgets/layout';
import { Picture } from '../../widgets/Picture';
import { colors } from '../../tenant/theme';
import { imagesOf, type Product } from '../state/productFields';
import { useAutoAdvance } from './useAutoAdvance';

/**
 * The product's pictures one at a time, fitted whole, moving on by themselves. `width` is given
 * when the area is not the whole column (the picture beside the buying box on wide windows).
 */
export function ProductImageCarousel({ images, width: given }: { images: Product['images']; width?: number }) {
  const { contentWidth } = useWideLayout();
  const width = given ?? contentWidth;
  const pictures = useMemo(() => imagesOf({ images }), [images]);
  const height = Math.round(width / 2);
  const index = useAutoAdvance(pictures.length);
  const image = pictures[index];
  return (
    <View style={[styles.area, { width, height }]} testID="product-images">
      {image ? (
        <Picture
          source={{ uri: image }}
          style={{ width, height }}
          resizeMode="contain"
          priority={index === 0 ? 'high' : undefined}
          testID="product-image"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ area: { backgroundColor: colors.white } });
