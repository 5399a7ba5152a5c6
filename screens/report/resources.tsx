/*
 * Makes the staff resources screen the route itself, with no wrapper component.
 */
import { Resources } from '@/business/sales/staffResources/Resources';

export default Resources;
