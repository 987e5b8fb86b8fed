import type { DrawerContentComponentProps } from 'expo-router/drawer';
import { isValidElement, useMemo, type ComponentType } from 'react';

import { useTranslate } from '@/core/i18n';
import { Pressable, Text, View } from '@/ui/basics';
import { BoltLight, type AppIcon } from '@/ui/icons';
import { usePageRules } from '@/web/page-rules';
import { useWebContentActions } from '@/web/state';

import { HorizontalRule } from './horizontal-rule';
import { isMenuItemSelected } from './is-selected';
import type { MenuItem } from './menu-item';
import { menuSchema } from './menu-schema';
import { useShownPage } from './shown-page';
import { DRAWER_TEXT_KEYS, translateMenuText } from './menu-texts';
import { sortSchema } from './sort-schema';

type DrawerNavigation = DrawerContentComponentProps['navigation'];

const SELECTED_BACKGROUND = '#E2E5F3';
const BACKGROUND = '#FFFFFF';
const FALLBACK_ACCENT = '#484E6B';

/** "All Courses" becomes "all-courses": the row's part of its testID. */
export function slugOf(label: string): string {
  return label
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** A "#RRGGBB" colour at the given opacity, as "#RRGGBBAA"; other forms are kept as they are. */
export function withOpacity(color: string, opacity: number): string {
  if (!/^#[0-9a-f]{6}$/i.test(color)) return color;
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color}${alpha}`;
}

const WRAPPED_COMPONENTS = [Symbol.for('react.memo'), Symbol.for('react.forward_ref')];

function isDrawable(icon: unknown): icon is ComponentType<Record<string, unknown>> {
  // Function components, and memo or forwardRef wrappers; an element (<Icon />) is not one.
  if (typeof icon === 'function') return true;
  if (typeof icon !== 'object' || icon === null || isValidElement(icon)) return false;
  return WRAPPED_COMPONENTS.includes((icon as { $$typeof?: symbol }).$$typeof as symbol);
}

export interface DrawerItemIconProps {
  Icon?: AppIcon | unknown;
  color: string;
}

/** The row's icon, 16 by 16 in the row's colour; the light bolt stands in for a missing one. */
export function DrawerItemIcon({ Icon, color }: DrawerItemIconProps) {
  const Drawn: AppIcon = isDrawable(Icon) ? (Icon as AppIcon) : BoltLight;
  return <Drawn size={16} color={color} />;
}

/** A group's label row; the first group's is empty but just as high. */
export function DrawerItemPrelabel({ label }: { label: string }) {
  const translate = useTranslate();
  return (
    <View className="min-h-10 justify-center" testID={`drawer-group-${slugOf(label) || 'first'}`}>
      {/* The first group's empty label is no heading for a screen reader to announce. */}
      <Text className="font-nunito-bold text-sm" accessibilityRole={label ? 'header' : undefined}>
        {translateMenuText(label, DRAWER_TEXT_KEYS, translate)}
      </Text>
    </View>
  );
}

/** The web build's mark of the row whose page is on screen; the phone ignores it. */
function currentPage(selected: boolean): Record<string, string> {
  return selected ? { 'aria-current': 'page' } : {};
}

export interface DrawerItemItemProps {
  item: MenuItem;
  onPress: () => void;
}

/** One row: icon, label and tag; highlighted while its page is the one on screen. */
export function DrawerItemItem({ item, onPress }: DrawerItemItemProps) {
  // Only a change of its own selection redraws the row, not every page the view moves to, and
  // not while the drawer is out of sight; a newer copy of the page rules in force redraws it too
  // (the rules decide the selection).
  const rules = usePageRules();
  const selected = useShownPage((address) => rules !== null && isMenuItemSelected(item, address));
  const translate = useTranslate();
  const accent = item.color ?? FALLBACK_ACCENT;
  const { tag } = item;
  const label = useMemo(
    () => translateMenuText(item.label, DRAWER_TEXT_KEYS, translate),
    [item.label, translate],
  );
  const Icon = selected ? item['icon-selected'] : item.icon;
  // What a change of the selection leaves as it was is kept, and not drawn again: the label, the
  // tag, and the icon unless the row has one of its own for the selection.
  const icon = useMemo(
    () => (
      <View className="w-5 items-center justify-center">
        <DrawerItemIcon Icon={Icon} color={accent} />
      </View>
    ),
    [Icon, accent],
  );
  const text = useMemo(() => <Text className="shrink text-sm">{label}</Text>, [label]);
  const tagMark = useMemo(
    () =>
      tag ? (
        <View
          testID={`drawer-item-${slugOf(item.label)}-tag`}
          className="rounded-full px-2 py-0.5"
          style={{ backgroundColor: tag.bg }}
        >
          <Text className="font-nunito-bold text-xs" style={{ color: tag.color }}>
            {translateMenuText(tag.text, DRAWER_TEXT_KEYS, translate)}
          </Text>
        </View>
      ) : null,
    [tag, item.label, translate],
  );

  return (
    // 40 high by its look, in a press area 48 high: a finger's target, on every platform, that
    // reaches into no neighbour's.
    <Pressable
      testID={`drawer-item-${slugOf(item.label)}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // The web build reads no accessibility state: there the row says it is the current page
      // (a button cannot be "selected" in a web page).
      {...currentPage(selected)}
      onPress={onPress}
      android_ripple={{ color: withOpacity(accent, 0.5) }}
      className="py-1"
    >
      <View
        className="min-h-10 flex-row items-center gap-2 overflow-hidden rounded-lg px-2"
        style={{ backgroundColor: selected ? SELECTED_BACKGROUND : BACKGROUND }}
      >
        {icon}
        {text}
        {tagMark}
      </View>
    </Pressable>
  );
}

export interface DrawerItemMenuProps {
  groups: Map<string, MenuItem[]>;
  group: string;
  navigation: DrawerNavigation;
}

/** One group: its label row, then its rows. A row opens its page and closes the drawer. */
export function DrawerItemMenu({ groups, group, navigation }: DrawerItemMenuProps) {
  const { goToPath } = useWebContentActions();
  const items = groups.get(group) ?? [];

  return (
    <View>
      <DrawerItemPrelabel label={group} />
      {items.map((item) => (
        <DrawerItemItem
          key={item.label}
          item={item}
          onPress={() => {
            const address = item['full-url'];
            if (!address) return;
            goToPath(address);
            navigation.toggleDrawer();
          }}
        />
      ))}
    </View>
  );
}

/** The drawer's groups in order, a rule between each two. */
export function DrawerItemList({ navigation }: { navigation: DrawerNavigation }) {
  const groups = sortSchema(menuSchema);
  return (
    <View>
      {[...groups.keys()].map((group, index) => (
        <View key={group}>
          {index > 0 ? <HorizontalRule space={16} /> : null}
          <DrawerItemMenu groups={groups} group={group} navigation={navigation} />
        </View>
      ))}
    </View>
  );
}
