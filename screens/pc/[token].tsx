// A desktop sign-in QR link: hands its token to the approval screen.
import PcQr from '@/account/PcQr';

export default PcQr;
