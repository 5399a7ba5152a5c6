// Review of one scanned card's recognised fields before it is created.
import { Review } from '@/capture/Review';

export default Review;
