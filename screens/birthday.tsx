export { BirthdayEdit as default } from '@/business/card/Birthdays';
