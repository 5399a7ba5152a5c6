// The document vault.
import { GrantDocs } from '@/business/benefits/Docs';

export default GrantDocs;
