// The one export of react-native-web that the choice list needs, without the whole library's
// index (metro.config.js points the choice list's `react-native-web` imports here).
// @ts-expect-error react-native-web ships no type declarations
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
