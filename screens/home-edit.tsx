export { HomeEdit as default } from '@/business/home/HomeEdit';
