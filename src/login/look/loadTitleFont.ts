import type { LoadTitleFont } from './types';

// On phones the title face is part of the app bundle (the expo-font config plugin embeds it).
export const loadTitleFont: LoadTitleFont = () => {};
