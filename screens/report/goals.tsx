/*
 * Makes the sales goals screen the route itself, with no wrapper component.
 */
import { GoalsScreen } from '@/business/sales/Goals';

export default GoalsScreen;
