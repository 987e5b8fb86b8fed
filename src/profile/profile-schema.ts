import { LINK_HOSTS } from '@/core/config';
import type { MenuItem } from '@/navigation/drawer';

/** The profile screen's links: web pages open in the app's own web view, routes in the app. */
export function buildProfileSchema(hosts: typeof LINK_HOSTS): MenuItem[] {
  return [
    {
      label: 'Account & membership',
      group: 'Profile Settings',
      position: 0,
      'full-url': `https://${hosts.webApp}/main/account-management/account-details`,
    },
    {
      label: 'Deactivate your account',
      group: 'Profile Settings',
      position: 1,
      route: '/deactivate-account',
    },
    {
      label: 'Help center',
      group: 'Support & Info',
      position: 0,
      'full-url': `https://${hosts.helpCenter}/`,
    },
    {
      label: 'Terms and conditions',
      group: 'Support & Info',
      position: 1,
      'full-url': `https://${hosts.publicSite}/vorn-terms-and-conditions`,
    },
    {
      label: 'Privacy Policy',
      group: 'Support & Info',
      position: 2,
      'full-url': `https://${hosts.publicSite}/vorn-privacy-statement`,
    },
  ];
}

export const profileSchema: MenuItem[] = buildProfileSchema(LINK_HOSTS);
