// Card confirm: file a typed card in the open book with its groups.
import { CreateConfirm } from '@/capture/CreateConfirm';

export default CreateConfirm;
