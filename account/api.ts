// The account's endpoints: sign-in by e-mail code and by a social log-in's grant, the phone
// check, the terms, the approval of a desktop sign-in, linked logins and the account's
// deletion. A sign-in answer must carry its token and a linking answer its page, or the request
// counts as failed.
import { api, badAnswer, restPath } from '@/core/api';
import { fields, text } from '@/core/answers';
import { signInToken } from '@/core/session';
import type { PcApproval, TermsAnswers } from './types';

/** Trades a social log-in's one-time grant for a bearer token. */
export async function exchangeGrant(grant: string): Promise<string> {
  return signInToken(await api('/api/auth/grant', { method: 'POST', json: { grant } }));
}

/** Mails a sign-in code to the address. */
export async function startEmail(email: string): Promise<void> {
  await api('/api/auth/email/start', { method: 'POST', json: { email } });
}

/** Checks the mailed code; answers the bearer token. */
export async function verifyEmail(email: string, code: string): Promise<string> {
  return signInToken(await api('/api/auth/email/verify', { method: 'POST', json: { email, code } }));
}

/** Texts a code to the mobile number, for the named person. */
export async function startPhone(name: string, phone: string): Promise<void> {
  await api('/api/me/phone/start', { method: 'POST', json: { name, phone } });
}

export async function verifyPhone(code: string): Promise<void> {
  await api('/api/me/phone/verify', { method: 'POST', json: { code } });
}

export async function saveTerms(answers: TermsAnswers): Promise<void> {
  await api('/api/me/terms', { method: 'PUT', json: answers });
}

/** Checks a desktop sign-in; answers how the desktop describes itself (empty when it does not). */
export async function checkPc(body: PcApproval): Promise<string> {
  return text(fields(await api('/api/auth/pc/check', { method: 'POST', json: body })).agent);
}

export async function approvePc(body: PcApproval): Promise<void> {
  await api('/api/auth/pc/approve', { method: 'POST', json: body });
}

/** The provider's page that links its login to this account, coming back to `returnTo`. */
export async function linkPage(provider: string, returnTo: string): Promise<string> {
  const answer = await api(restPath`/api/me/identities/${provider}`, { method: 'POST', json: { return_to: returnTo } });
  const url = fields(answer).url;
  if (typeof url !== 'string' || url === '') throw badAnswer();
  return url;
}

export async function unlinkProvider(provider: string): Promise<void> {
  await api(restPath`/api/me/identities/${provider}`, { method: 'DELETE' });
}

/** Deletes the account and everything of it on the service, at once. */
export async function deleteAccount(): Promise<void> {
  await api('/api/me', { method: 'DELETE' });
}
