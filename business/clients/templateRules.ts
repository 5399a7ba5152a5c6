// Message templates: the variables they may hold, the three starter templates, and the fill
// rule that puts a lead's values in. Pure, so the lead detail and its tests share it.

export type Template = { id: number; title: string; subject: string; body: string };
export type TemplateInput = Omit<Template, 'id'>;

/** Variable name → its value; an empty value leaves the variable as written. */
export type TemplateValues = Record<string, string>;

/** A filled template as the send sheet shows it. */
export type TemplateMessage = { title: string; subject: string; body: string };

export const TEMPLATE_VARS = ['의뢰 제목', '받는 분', '회사', '의뢰 업무', '예상 견적', '내 상호'] as const;

export const TEMPLATE_LIMIT = { title: 40, subject: 200, body: 4000 } as const;

const GREETING = '{받는 분}님, 안녕하세요. {내 상호}입니다.';

export const EXAMPLE_TEMPLATES: readonly TemplateInput[] = [
  {
    title: '미팅 일정 전달',
    subject: '[{의뢰 제목}] 미팅 일정 안내드립니다',
    body: [
      GREETING,
      '문의 주신 {의뢰 업무} 건으로 미팅 일정을 안내드립니다.',
      '- 일시:\n- 장소:',
      '다른 시간이 편하시면 말씀해 주세요. 감사합니다.',
    ].join('\n\n'),
  },
  {
    title: '견적서 전달',
    subject: '[{의뢰 제목}] 견적서 보내드립니다',
    body: [
      GREETING,
      '요청하신 {의뢰 업무} 견적서를 보내드립니다. 아래 링크에서 바로 확인하고 수락하실 수 있어요.',
      '견적서 링크:',
      '궁금하신 점은 이 메일에 회신해 주세요.',
    ].join('\n\n'),
  },
  {
    title: '정산 안내',
    subject: '[{의뢰 제목}] 정산 안내드립니다',
    body: [
      GREETING,
      '마무리된 작업의 정산 내역을 안내드립니다.',
      '- 금액:\n- 입금 계좌:\n- 입금 기한:',
      '확인 부탁드립니다. 감사합니다.',
    ].join('\n\n'),
  },
];

// One brace, 1 to 10 UTF-16 units that are not braces, the closing brace. The quantifier is
// bounded and the class excludes both braces, so the scan stays linear on any text.
const VARIABLE = /\{([^{}]{1,10})\}/g;

/**
 * The text with each variable whose value is a non-empty text replaced by it, inserted as it
 * is (a value holding braces or "$&" is not read again); every other match stays as written.
 */
export function fillTemplate(text: string, values: TemplateValues): string {
  return text.replace(VARIABLE, (match, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    return typeof value === 'string' && value !== '' ? value : match;
  });
}

/** The message the send sheet opens with. */
export function fillMessage(t: Pick<Template, 'title' | 'subject' | 'body'>, values: TemplateValues): TemplateMessage {
  return { title: t.title, subject: fillTemplate(t.subject, values), body: fillTemplate(t.body, values) };
}
