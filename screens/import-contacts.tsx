// Import of phone contacts as cards of the open book.
import { ImportContacts } from '@/capture/ImportContacts';

export default ImportContacts;
