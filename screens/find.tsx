export { Find as default } from '@/business/home/Find';
