export { BirthdayList as default } from '@/business/card/birthdays/BirthdayList';
