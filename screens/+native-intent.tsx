// The hook through which the router receives every link the system hands to the app.
import { redirectSystemPath } from '@/core/launch';

export { redirectSystemPath };
export default redirectSystemPath;
