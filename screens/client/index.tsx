export { ClientsPage as default } from '@/business/clients/ClientsPage';
