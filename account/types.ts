// The account's records as the screens send them.

/** The four consents of the terms step, as the service takes them. */
export type TermsAnswers = { age14: boolean; service: boolean; privacy_opt: boolean; marketing_opt: boolean };

/** A desktop sign-in named by the token of its QR code or by its 8-digit code. */
export type PcApproval = { qr: string } | { code: string };
