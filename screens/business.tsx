export { Business as default } from '@/business/card/Business';
