import { StatusBar } from 'react-native';

import type { StatusBarHeight } from './types';

/** Android: the status bar's height, which the app's window draws under. */
export const statusBarHeight: StatusBarHeight = () => StatusBar.currentHeight ?? 0;
