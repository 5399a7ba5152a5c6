// The interest groups on offer.
export { Moims as default } from '@/business/community/Moims';
