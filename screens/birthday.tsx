export { BirthdayEdit as default } from '@/business/card/birthdays/BirthdayEdit';
