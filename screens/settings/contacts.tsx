// Contacts auto-save settings.
import ContactSave from '@/account/ContactSave';

export default ContactSave;
