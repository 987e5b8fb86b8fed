export { DrawerContent } from './drawer-content';
export {
  DrawerItemIcon,
  DrawerItemItem,
  DrawerItemList,
  DrawerItemMenu,
  DrawerItemPrelabel,
} from './drawer-items';
export { HorizontalRule, type HorizontalRuleProps } from './horizontal-rule';
export { drawerContentInsets } from './insets';
export { isMenuItemSelected } from './is-selected';
export type { MenuItem, MenuItemTag } from './menu-item';
export { MENU_COLORS, buildMenuSchema, menuSchema } from './menu-schema';
export { groupBy, sortSchema } from './sort-schema';
export { DRAWER_TEXT_KEYS, translateMenuText, type MenuTextKeys } from './menu-texts';
