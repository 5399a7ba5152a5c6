/*
 * Makes the sales code's received screen the route itself, without a wrapper.
 */
import { Received } from '@/business/sales/Received';

export default Received;
