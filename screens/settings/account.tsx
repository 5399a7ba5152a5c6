// Account settings: details, phone change, account deletion.
import Account from '@/account/Account';

export default Account;
