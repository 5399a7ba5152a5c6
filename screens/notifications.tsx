export { Notifications as default } from '@/business/home/Notifications';
