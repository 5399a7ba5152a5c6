// Capture: photograph business cards and hand them to the upload queue.
import { Capture } from '@/capture/CaptureScreen';

export default Capture;
