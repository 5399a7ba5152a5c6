// 거래처별 정산 리포트: a month's accepted quotes and money in, by client.
import { ReportSettlement } from '@/business/sales/settlementReport/Settlement';

export default ReportSettlement;
