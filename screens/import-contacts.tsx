// Import of phone contacts as cards of the open book.
import { ImportContacts } from '@/capture/importContacts/ImportContacts';

export default ImportContacts;
