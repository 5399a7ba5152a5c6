export { Find as default } from '@/business/home/search/Find';
