// The parts of React Native Web that scripts/make-first-frame.ts writes the page's CSS and markup with; the
// library ships no types for them.
declare module 'react-native-web/dist/cjs/exports/StyleSheet/preprocess' {
  /** Expands React Native's shorthands and normalises the values, as StyleSheet.create does. */
  export function preprocess(style: object): object;
}

declare module 'react-native-web/dist/cjs/exports/StyleSheet/compiler' {
  /** One style as classic CSS: the rules, in groups; the last rule of the first group is `.name{…}`. */
  export function classic(style: object, name: string): [object, [[string[], number]]];
}

declare module 'react-native-web/dist/cjs/modules/useLocale/isLocaleRTL' {
  /** Whether React Native Web lays a text in `locale` out right to left. */
  export function isLocaleRTL(locale: string): boolean;
}
