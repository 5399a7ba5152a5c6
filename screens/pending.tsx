// Cards waiting to be typed in: the upload queue and the service's request cards.
import { Pending } from '@/capture/pending/Pending';

export default Pending;
