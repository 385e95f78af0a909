import { TurboModuleRegistry } from 'react-native';
import type { TurboModule } from 'react-native';

import type { StatusBarHeight } from './types';

type StatusBarManager = { getConstants(): { HEIGHT: number } } & TurboModule;

// React Native's own module for the status bar; its public StatusBar gives the height on Android only.
const manager = TurboModuleRegistry.get<StatusBarManager>('StatusBarManager');

/** iOS: the status bar's height when the app started (the notch or the island included). */
export const statusBarHeight: StatusBarHeight = () => manager?.getConstants().HEIGHT ?? 0;
