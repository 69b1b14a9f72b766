import type { ThemeModel } from '../theme/theme_model';
import { themeNotifier, themes } from './globals';

/** The skin in use: the element of `themes` at `themeNotifier`'s index. */
export function selectedTheme(): ThemeModel {
  return themes[themeNotifier.value];
}

/** The skin index a stored "theme" preference stands for: absent or not a skin's index gives skin 0. */
export function skinIndexFromPreference(stored: number | undefined): number {
  return stored !== undefined && Number.isInteger(stored) && stored >= 0 && stored < themes.length ? stored : 0;
}
