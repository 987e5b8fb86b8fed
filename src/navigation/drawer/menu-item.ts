import type { AppIcon } from '@/ui/icons';

/** A pill shown after a row's label. */
export interface MenuItemTag {
  text: string;
  /** background colour */
  bg: string;
  /** text colour */
  color: string;
}

/**
 * One row of a menu list: the drawer's sections, or the profile screen's links (which use only
 * "label", "position", "group" and either "full-url" or "route").
 */
export interface MenuItem {
  type?: 'menu-item';
  /** drawn while the row is not selected (light style) */
  icon?: AppIcon;
  /** drawn while the row is selected (solid style) */
  'icon-selected'?: AppIcon;
  label: string;
  tag?: MenuItemTag;
  /** sort key, ascending; positions within a group need not be consecutive */
  position?: number;
  /** drawer: a key that tells rows apart; profile list: the app route the row opens */
  route?: string;
  /** accent of the row: its icon and its touch ripple */
  color?: string;
  /** the row's group; the empty text names the first, unlabelled group */
  group: string;
  /** absolute address of the platform page the row opens, and the basis of its selection */
  'full-url'?: string;
  /** further addresses for which the row counts as selected, each compared whole */
  'match-urls'?: readonly string[];
}
