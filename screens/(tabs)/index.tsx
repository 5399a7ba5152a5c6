// The card-book tab.
export { CardBookTab as default } from '@/shell/CardBookTab';
