// The people of the card book who use the service.
export { Members as default } from '@/business/community/CardMembers';
