// Review of one scanned card's recognised fields before it is created.
import { Review } from '@/capture/review/Review';

export default Review;
