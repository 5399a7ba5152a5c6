/*
 * Makes the sales calendar the route itself, with no wrapper in between.
 */
import { Calendar } from '@/business/sales/Calendar';

export default Calendar;
