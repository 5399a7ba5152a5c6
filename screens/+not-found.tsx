// Addresses that name no screen.
import { NotFound } from '@/shell/NotFound';

export default NotFound;
