import type { ConfigPlugin } from 'expo/config-plugins';

declare const withLoginHostBundleInput: ConfigPlugin & {
  /** app/build.gradle with the host declared as an input of the bundling tasks, once. */
  withLoginHostInput(buildGradle: string): string;
};
export = withLoginHostBundleInput;
