import Constants from 'expo-constants';

// app.config.ts validates LOGIN_HOST when the app is bundled and hands it over in `extra`. Without it (a
// bundle made from another config) the reserved default applies, which sends the credentials nowhere.
const fromBuild: unknown = Constants.expoConfig?.extra?.loginHost;

/** The portal's host name, fixed when the app was bundled. */
export const loginHost: string = typeof fromBuild === 'string' ? fromBuild : 'portal.example';
