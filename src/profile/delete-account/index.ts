export { DeleteAccount } from './delete-account';
export { DeletionModal, type DeletionModalProps } from './deletion-modal';
