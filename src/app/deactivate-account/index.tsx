import { DeleteAccount } from '@/profile';

export default DeleteAccount;
