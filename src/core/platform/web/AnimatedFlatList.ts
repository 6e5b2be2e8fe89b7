// Animated.FlatList on the web: see animatedLists.tsx.
export { AnimatedFlatList as default } from './animatedLists';
