// Direct input of a card: plain, the user's own card, or a request card the service could not read.
import { DirectInput } from '@/capture/DirectInput';

export default DirectInput;
