export { Settings } from './settings';
export { Item } from './item';
export type { ItemProps } from './item';
export { ItemsContainer } from './items-container';
export type { ItemsContainerProps } from './items-container';
export { LanguageItem } from './language-item';
export { ThemeItem } from './theme-item';
