export { HomeEdit as default } from '@/business/home/edit/HomeEdit';
