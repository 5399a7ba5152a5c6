// One request card the service is typing in or could not read.
import { RequestCardDetail } from '@/capture/requestCard/RequestCardDetail';

export default RequestCardDetail;
