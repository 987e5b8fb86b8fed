/** Models whose screen top needs the drawer's content pushed further down. */
const TALL_TOP_MODELS: readonly string[] = [
  'iPhone 7',
  'iPhone 8',
  'iPhone 9',
  'iPhone 10',
  'iPhone X',
  'iPhone 11',
  'iPhone 12',
  'iPhone 13',
];

export interface DrawerContentInsets {
  paddingTop: number;
  paddingBottom: number;
  paddingStart: number;
  paddingEnd: number;
}

/** The drawer content's insets on a device of the given model (null when it is unknown). */
export function drawerContentInsets(model: string | null): DrawerContentInsets {
  const paddingTop = model !== null && TALL_TOP_MODELS.includes(model) ? 40 : 20;
  return { paddingTop, paddingBottom: 0, paddingStart: 16, paddingEnd: 16 };
}
