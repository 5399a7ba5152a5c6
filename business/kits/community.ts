// The fixed vocabulary of the community: board categories, input limits and file sizes.

export const CATEGORIES = ['industry', 'region', 'tax', 'hr', 'free', 'grants'] as const;

export type PostCategory = (typeof CATEGORIES)[number];

export const CATEGORY_LABEL: Record<PostCategory, string> = {
  industry: '산업별',
  region: '지역별',
  tax: '세무/회계',
  hr: '인사/노무',
  free: '자유게시판',
  grants: '지원사업',
};

/** Input limits: lengths in characters, counts, and `fileBytes` in bytes (1.5 MiB). */
export const LIMIT = {
  title: 100,
  body: 5000,
  comment: 1000,
  question: 100,
  option: 40,
  options: 6,
  images: 4,
  hashtags: 10,
  hashtag: 30,
  reason: 200,
  message: 1000,
  intro: 120,
  services: 10,
  service: 30,
  fileName: 120,
  fileBytes: 1_572_864,
} as const;

const KIB = 1024;
const MIB = 1_048_576;

/** 512 B, 1.0 KB, 10 KB, 1.5 MB. */
export function formatFileSize(size: number | null | undefined): string {
  if (typeof size !== 'number' || !Number.isFinite(size) || size < 0) return '0 B';
  if (size < KIB) return `${Math.round(size)} B`;
  if (size < MIB) return `${size < 10 * KIB ? (size / KIB).toFixed(1) : Math.round(size / KIB)} KB`;
  return `${(size / MIB).toFixed(1)} MB`;
}
