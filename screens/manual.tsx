export { Manual as default } from '@/business/home/Manual';
