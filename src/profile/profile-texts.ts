import type { MenuTextKeys } from '@/navigation/drawer';

/** The profile list's texts, by the English text of its list. */
export const PROFILE_TEXT_KEYS: MenuTextKeys = {
  'Profile Settings': 'profile.groups.profile_settings',
  'Support & Info': 'profile.groups.support_info',
  'Account & membership': 'profile.items.account_membership',
  'Deactivate your account': 'profile.items.deactivate',
  'Help center': 'profile.items.help_center',
  'Terms and conditions': 'profile.items.terms',
  'Privacy Policy': 'profile.items.privacy',
};
