export { Profile } from './profile';
export { ProfileItem, type ProfileItemProps } from './profile-item';
export { buildProfileSchema, profileSchema } from './profile-schema';
export { DeleteAccount, DeletionModal } from './delete-account';
