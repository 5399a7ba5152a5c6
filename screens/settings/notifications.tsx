export { NotificationSettings as default } from '@/business/home/NotificationSettings';
