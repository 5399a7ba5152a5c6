// The account screens and the phone verification widget that other screens use.
export { PhoneVerify } from './PhoneVerify';
export type { PhoneVerifyProps } from './PhoneVerify';
export { default as Login } from './Login';
export { default as Email } from './Email';
export { default as SignupTerms } from './SignupTerms';
export { default as SignupIdentity } from './SignupIdentity';
export { default as Welcome } from './Welcome';
export { default as PcLogin } from './PcLogin';
export { default as PcQr } from './PcQr';
export { default as Settings } from './Settings';
export { default as Account } from './Account';
export { default as ContactSave } from './ContactSave';
export { default as Export } from './Export';
