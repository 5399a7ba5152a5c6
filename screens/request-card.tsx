// One request card the service is typing in or could not read.
import { RequestCardDetail } from '@/capture/RequestCardDetail';

export default RequestCardDetail;
