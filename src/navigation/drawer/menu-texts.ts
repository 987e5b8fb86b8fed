import type { TxKeyPath } from '@/core/i18n';

/** Keys of a menu list's English texts (labels, group names, tag texts). */
export type MenuTextKeys = Readonly<Record<string, TxKeyPath>>;

/** The drawer's texts, by the English text of its list. */
export const DRAWER_TEXT_KEYS: MenuTextKeys = {
  'My Home': 'drawer.items.my_home',
  'Resource Library': 'drawer.items.resource_library',
  'AI Copilot': 'drawer.items.ai_copilot',
  'HR Career Map': 'drawer.items.hr_career_map',
  'T-shaped HR Assessment': 'drawer.items.t_shaped_hr_assessment',
  Community: 'drawer.items.community',
  Events: 'drawer.items.events',
  'All Courses': 'drawer.items.all_courses',
  'Mini Courses': 'drawer.items.mini_courses',
  'Soft Skills Hub': 'drawer.items.soft_skills_hub',
  'Account & My Team': 'drawer.items.account_my_team',
  Help: 'drawer.items.help',
  Tools: 'drawer.groups.tools',
  Connect: 'drawer.groups.connect',
  Learn: 'drawer.groups.learn',
  Settings: 'drawer.groups.settings',
  New: 'drawer.tag_new',
};

/**
 * A menu text in the language in force. The lists keep their English texts (rows are told apart
 * by them); a text without a key is shown as it is.
 */
export function translateMenuText(
  text: string,
  keys: MenuTextKeys,
  translate: (key: TxKeyPath) => string,
): string {
  const key = keys[text];
  return key === undefined ? text : translate(key);
}
