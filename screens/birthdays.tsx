export { BirthdayList as default } from '@/business/card/Birthdays';
