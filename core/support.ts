// Shared actions of the menus and sign-in screens: notice and help, the 1:1 inquiry by mail,
// the service's own pages, the sign-in providers on offer and the user's phone in local form.
import { useEffect, useSyncExternalStore } from 'react';
import { api, API_BASE } from '@/core/api';
import { displayPhone } from '@/core/phone';
import { openInAppBrowser } from '@/platform/browser';
import { openMailDraft } from '@/platform/linking';

/** The support address of this build (EXPO_PUBLIC_SUPPORT_MAIL). */
export const SUPPORT_MAIL: string = process.env.EXPO_PUBLIC_SUPPORT_MAIL ?? '';

export const INQUIRY_SUBJECT = '[누비크] 1:1 문의';

/** Told when no mail app takes the inquiry's draft. */
export const NO_MAIL_APP = '이메일 앱이 설치되어있지 않습니다.';

export const PROVIDER_LABEL: Readonly<Record<string, string>> = {
  email: '이메일',
  kakao: '카카오',
  naver: '네이버',
  google: '구글',
  apple: 'Apple',
};

/** A key without a label is shown as it is. */
export function providerLabel(key: string): string {
  return Object.prototype.hasOwnProperty.call(PROVIDER_LABEL, key) ? PROVIDER_LABEL[key] : key;
}

export const HELP_TEXT = [
  '• 명함 등록: 명함첩 오른쪽 아래 [+] 버튼으로 촬영하거나 직접 입력합니다.',
  '• 견적 보내기: 명함 상세의 [견적] 버튼이나 회계 탭에서 만듭니다.',
  '• 견적서 머리말: 내 정보 > 내 사업자 정보에서 입력합니다.',
  '',
  '더 궁금한 점은 1:1 문의로 남겨 주세요.',
].join('\n');

const MAIL_RE = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** The mail draft link to an address, or null when the address is not a plain one. */
export function inquiryUrl(address: string = SUPPORT_MAIL): string | null {
  if (!MAIL_RE.test(address)) return null;
  return `mailto:${address}?subject=${encodeURIComponent(INQUIRY_SUBJECT)}`;
}

/**
 * Hands the inquiry's mail draft to the phone; false when no mail app took it (a build without
 * a support address hands nothing and answers true: there is no app to blame).
 */
export async function openInquiry(): Promise<boolean> {
  const url = inquiryUrl();
  if (!url) return true;
  return openMailDraft(url).catch(() => false);
}

/**
 * The address of one of the service's own pages, or null: only a plain path of the
 * service's https origin is opened.
 */
export function pageUrl(path: string, base: string = API_BASE): string | null {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return null;
  // eslint-disable-next-line no-control-regex
  if (/[\\\s\u0000-\u001f\u007f]/.test(path)) return null;
  if (!/^https:\/\/[A-Za-z0-9.-]+(:\d+)?$/.test(base)) return null;
  return base + path;
}

/** Opens one of the service's pages ("/terms", "/privacy#collect") in the in-app browser. */
export function openPage(path: string): void {
  const url = pageUrl(path);
  if (url) openInAppBrowser(url);
}

type Dialog = (request: { title?: string; message?: string; ok?: string; cancel?: string | null }) => Promise<boolean>;

/**
 * The notice, help and inquiry actions over the shared dialog; `onNoMail` is told when no mail
 * app takes the inquiry (a menu toasts NO_MAIL_APP).
 */
export function supportActions(
  dialog: Dialog,
  onNoMail?: () => void,
): { notice: () => void; help: () => void; inquiry: () => void } {
  const inquiry = () =>
    void openInquiry().then((taken) => {
      if (!taken) onNoMail?.();
    });
  return {
    notice: () => {
      dialog({ title: '공지사항', message: '새로운 공지사항이 없습니다.', cancel: null });
    },
    help: () => {
      dialog({ title: '도움말', message: HELP_TEXT, ok: '1:1 문의', cancel: '닫기' }).then((yes) => {
        if (yes) inquiry();
      });
    },
    inquiry,
  };
}

/** The user's own phone in national form ("+8210…" → "010-…"). */
export function localPhone(phone: string | null | undefined): string {
  if (!phone) return '';
  return displayPhone(phone.startsWith('+82') ? '0' + phone.slice(3) : phone);
}

// The sign-in providers on offer: held for the life of the process once the service answers.
export const DEFAULT_PROVIDERS: readonly string[] = ['naver', 'google'];

let providers: readonly string[] = DEFAULT_PROVIDERS;
let held = false;
let asking: Promise<void> | null = null;
const listeners = new Set<() => void>();

function askProviders(): Promise<void> {
  if (!asking) {
    asking = api<{ providers?: unknown }>('/api/auth/providers')
      .then((answer) => {
        const list = answer?.providers;
        if (!Array.isArray(list) || !list.every((k) => typeof k === 'string')) return;
        providers = [...list];
        held = true;
        for (const l of [...listeners]) l();
      })
      .catch(() => {})
      .finally(() => {
        asking = null;
      });
  }
  return asking;
}

export function useProviders(): readonly string[] {
  const value = useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => providers,
  );
  useEffect(() => {
    if (!held) askProviders();
  }, []);
  return value;
}

/** Forgets the held list (tests start each case as a fresh process). */
export function resetProviders(): void {
  providers = DEFAULT_PROVIDERS;
  held = false;
  asking = null;
}
