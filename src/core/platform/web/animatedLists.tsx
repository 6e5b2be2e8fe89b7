/**
 * The lists of Animated for the web build (metro.config.js points react-native-web's own here):
 * their virtualised list code loads when such a list is first drawn, instead of coming with the
 * start-up bundle, where Animated is needed for everything else and no list is drawn.
 */
import React, { forwardRef, lazy, type ComponentType, type Ref } from 'react';
// @ts-expect-error react-native-web ships no type declarations
import createAnimatedComponent from 'react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent';

type Props = Record<string, unknown>;

/** A list of react-native-web's, with the scroll events Animated needs: all of them, unthrottled. */
function animatedList(load: () => Promise<{ default: ComponentType<Props> }>) {
  const List = lazy(load);
  const WithEventThrottle = forwardRef(function WithEventThrottle(props: Props, ref: Ref<unknown>) {
    return <List scrollEventThrottle={0.0001} {...props} ref={ref} />;
  });
  return createAnimatedComponent(WithEventThrottle) as ComponentType<Props>;
}

// @ts-expect-error react-native-web ships no type declarations
export const AnimatedFlatList = animatedList(() => import('react-native-web/dist/exports/FlatList'));
// @ts-expect-error react-native-web ships no type declarations
export const AnimatedSectionList = animatedList(() => import('react-native-web/dist/exports/SectionList'));
