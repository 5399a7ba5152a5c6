// The administrator's manual: fifteen everyday tasks in four sections, each with its steps and
// the screen where it is done; the search over a task's title and steps; the printable page.
import type { IconName } from '@/kit/icons';
import { LIGHT } from '@/kit/theme';
import { routes, type Address } from '@/core/routes';

/**
 * Icon and go are plain data: the name of a kit icon and an address, so a row can be listed
 * without importing any screen. The order of steps carries meaning, because the printed page
 * numbers them from 1 and the search joins them in that order.
 */
export type ManualRow = { Icon: IconName; t: string; go: Address; steps: readonly string[] };
/**
 * Neither the search nor the printed page reads tag, and the search does not look at title either:
 * a query of "Sales" finds nothing. title does become the section's heading in print.
 */
export type ManualSection = { title: string; tag: string; rows: readonly ManualRow[] };

/**
 * The array order is the order of the printed page. The route helpers run once, when the module
 * loads, so each address is fixed from then on. Only t tells rows apart: two rows share the
 * receipt icon and the tax address. Where the app lacks a function, such as signing an employment
 * contract, the steps say so and go leads to a related screen. Write the texts as plain
 * characters, since manualHtml escapes them when it builds the page.
 */
export const MANUAL_SECTIONS: readonly ManualSection[] = [
  {
    title: '매출 및 정산',
    tag: 'Sales',
    rows: [
      {
        Icon: 'doc',
        t: '견적서 작성',
        go: routes.quoteEdit(),
        steps: [
          '회계 탭에서 새 견적을 눌러 견적서 작성을 시작하세요.',
          '거래처와 품목을 넣으면 합계와 부가세가 자동으로 계산돼요.',
          '저장한 뒤 「링크 보내기」로 고객에게 견적 링크를 보내세요.',
        ],
      },
      {
        Icon: 'docSign',
        t: '계약 체결',
        go: routes.money(),
        steps: [
          '고객이 받은 링크에서 견적을 확인하고 수락할 수 있어요.',
          '수락되면 견적 상태가 「수락」으로 바뀌어요.',
          '수락된 금액은 회계 탭의 받을 돈에 더해져요.',
        ],
      },
      {
        Icon: 'receipt',
        t: '세금계산서 발행',
        go: routes.tax(),
        steps: [
          '수락된 견적을 골라 세금계산서를 만드세요.',
          '같은 내용으로 홈택스에서 세금계산서를 발행해 주세요.',
          '발행했다면 일괄 처리 화면에서 「발행 완료」로 표시하세요.',
        ],
      },
      {
        Icon: 'wallet',
        t: '수금 확인 및 정산',
        go: routes.reportSettlement(),
        steps: [
          '입금이 되면 견적 화면에서 결제를 기록하세요.',
          '정산 리포트에서 거래처별 받은 돈과 남은 돈을 확인하세요.',
          '입금이 늦은 거래처에는 결제 요청 안내를 보내 보세요.',
        ],
      },
    ],
  },
  {
    title: '인사 및 네트워킹',
    tag: 'People',
    rows: [
      {
        Icon: 'userPlus',
        t: '신규 입사자 초대',
        go: routes.hrEmployeeNew(),
        steps: [
          '인사 탭에서 직원 등록을 눌러 새 직원을 추가하세요.',
          '이름, 직책, 부서, 입사일과 급여 형태를 입력해 주세요.',
          '등록한 직원은 출퇴근, 휴가, 급여 화면에 바로 나타나요.',
        ],
      },
      {
        Icon: 'docCheck',
        t: '전자 근로계약서',
        go: routes.people(),
        steps: [
          '앱에는 아직 전자 근로계약서 서명 기능이 없어요.',
          '고용노동부 표준 양식으로 계약하고 조건을 직원 정보에 적어 두세요.',
        ],
      },
      {
        Icon: 'creditCard',
        t: '급여 및 4대보험',
        go: routes.hrPayroll(),
        steps: [
          '인사 › 급여 화면에서 지급할 달을 먼저 고르세요.',
          '직원마다 기본급, 수당, 공제 금액을 입력해 주세요.',
          '4대보험과 원천징수 금액은 직접 계산해서 넣어 주세요.',
        ],
      },
      {
        Icon: 'badgeCheck',
        t: '재직 증명서 발급',
        go: routes.hrOrg(),
        steps: [
          '앱에서는 아직 재직 증명서를 발급하지 않아요.',
          '조직도에서 직원의 부서, 직책, 입사일을 확인해 작성하세요.',
        ],
      },
    ],
  },
  {
    title: '리스크 및 자산',
    tag: 'Assets',
    rows: [
      {
        Icon: 'creditCard',
        t: '법인카드 한도 관리',
        go: routes.opsExpenses(),
        steps: [
          '카드 한도는 카드사 앱이나 고객센터에서 바꿀 수 있어요.',
          '카드로 쓴 돈은 지출 내역에서 달마다 확인할 수 있어요.',
          '월별 통계에서 결제 수단별 지출 합계를 비교해 보세요.',
        ],
      },
      {
        Icon: 'sheet',
        t: '지출 결의 승인',
        go: routes.opsExpense(),
        steps: [
          '앱에는 아직 지출 결의 승인 단계가 따로 없어요.',
          '지출을 쓸 때 영수증 사진을 찍어 함께 기록하세요.',
          '분류와 결제 수단을 고르고 「저장」을 누르면 끝나요.',
        ],
      },
      {
        Icon: 'bellRing',
        t: '미수금 알림 설정',
        go: routes.settingsNotifications(),
        steps: [
          '홈 › 알림 센터 › 알림 설정에서 새로운 거래 알림을 켜세요.',
          '견적 열람과 수락, 입금 소식을 바로 알려드려요.',
        ],
      },
      {
        Icon: 'receipt',
        t: '부가세 신고 가이드',
        go: routes.tax(),
        steps: [
          '일반과세자는 1월과 7월 25일까지 부가세를 신고해요.',
          '간이과세자는 다음 해 1월 25일까지 한 번 신고하면 돼요.',
          '세무 신고 화면에서 기간별 세금계산서 합계를 확인하세요.',
        ],
      },
    ],
  },
  {
    title: '시스템 관리',
    tag: 'System',
    rows: [
      {
        Icon: 'userGear',
        t: '관리자 권한 설정',
        go: routes.business(),
        steps: [
          '앱에는 아직 직원별 권한 설정 기능이 없어요.',
          '사업자 정보에는 대표님의 정보와 사업장 주소가 담겨요.',
          '여기에 적은 내용이 견적서 머리말에 그대로 인쇄돼요.',
        ],
      },
      {
        Icon: 'shield',
        t: '보안 및 인증 관리',
        go: routes.settingsAccount(),
        steps: [
          '설정 › 계정 관리에서 휴대폰 번호와 로그인 방법을 바꾸세요.',
          '쓰지 않는 기기에서는 로그아웃해 계정을 안전하게 지키세요.',
        ],
      },
      {
        Icon: 'cloudUp',
        t: '데이터 백업',
        go: routes.settingsExport(),
        steps: [
          '설정 › 내보내기에서 명함과 거래처를 파일로 저장하세요.',
          '저장한 파일은 엑셀 같은 표 프로그램에서 열 수 있어요.',
        ],
      },
    ],
  },
];

/** The sections whose rows hold the trimmed query in their title followed by their steps (case kept). */
export function filterManual(query: string): ManualSection[] {
  // Only the ends are trimmed; spaces inside the query must match the text exactly.
  const q = query.trim();
  // A blank query gives all the sections in a new outer array. Reordering that array leaves the
  // constant alone, but the section objects in it are shared and must not be changed.
  if (q === '') return [...MANUAL_SECTIONS];
  // The spread makes a new section object, so narrowing rows does not touch MANUAL_SECTIONS.
  // Sections left without rows are dropped, so no heading stands over nothing, and a query without
  // a match gives an empty array. For example, "홈택스" occurs only in a step of 세금계산서 발행, so the
  // result is 매출 및 정산 with that one row.
  return MANUAL_SECTIONS.map((s) => ({
    ...s,
    rows: s.rows.filter((r) => (r.t + r.steps.join(' ')).includes(q)),
  })).filter((s) => s.rows.length > 0);
}

/**
 * One pass replaces each character once, so the & of a fresh &lt; is not escaped a second time, as
 * chained replacements could do. The ! holds because the character class and the table list the
 * same five characters; add to both together. Within this module the name hides the old global
 * escape.
 */
const escape = (text: string): string =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

/**
 * The page takes this text as it is, in its title and its h1, so it must stay free of characters
 * such as & and <.
 */
export const MANUAL_TITLE = '누비크 관리자 통합 매뉴얼';

/** The whole manual as one printable A4 page, every section and row whatever the search shows. */
export function manualHtml(): string {
  // Each map is joined with an empty string, because an array put straight into a template would
  // print commas between its parts. The numbers of the steps come from the ol element, not from
  // the texts.
  const body = MANUAL_SECTIONS.map(
    (s) =>
      `<h2>${escape(s.title)}</h2>` +
      s.rows
        .map((r) => `<h3>${escape(r.t)}</h3><ol>${r.steps.map((st) => `<li>${escape(st)}</li>`).join('')}</ol>`)
        .join(''),
  ).join('');
  // body goes in unescaped because its texts were escaped while it was built; escaping here would
  // print the tags as text. The colours come from LIGHT and not from a theme passed in, so the
  // page does not depend on the one in use. The two break rules, the current and the older
  // spelling, keep a task's heading on the same sheet as the start of its steps.
  return `<!DOCTYPE html><html lang="ko"><head><meta charset="utf-8"><title>${MANUAL_TITLE}</title><style>
@page { size: A4; margin: 18mm; }
body { font-family: Pretendard, 'Apple SD Gothic Neo', 'Noto Sans KR', sans-serif; color: ${LIGHT.contents050}; line-height: 1.6; }
h1 { font-size: 22px; }
h2 { font-size: 17px; margin: 24px 0 8px; }
h3 { font-size: 14px; margin: 12px 0 2px; break-after: avoid; page-break-after: avoid; }
ol { font-size: 13px; color: ${LIGHT.contents120}; padding-left: 20px; margin: 0; }
</style></head><body><h1>${MANUAL_TITLE}</h1>${body}</body></html>`;
}
