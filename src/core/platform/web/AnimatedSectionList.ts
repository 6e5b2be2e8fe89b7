// Animated.SectionList on the web: see animatedLists.tsx.
export { AnimatedSectionList as default } from './animatedLists';
