// The login templates' field rules and code-control labels.

/** A mainland mobile number: "1", then 3, 4, 5, 7, 8 or 9, then nine digits. */
export function mobileOk(phone: string): boolean {
  return /^1[345789]\d{9}$/.test(phone);
}

/** The registration page's code control: "获取验证码" when idle, else the seconds left in two digits at least. */
export function codeLabel(second: number): string {
  if (second <= 0) return '获取验证码';
  return second < 10 ? `重新获取0${second}` : `重新获取${second}`;
}

export interface TemplateTexts {
  phoneEmpty: string;
  secondEmpty: string;
}

/** Templates 1 to 4: the first failing check's text, or "登录成功！". */
export function templateLogin(phone: string, second: string, t: TemplateTexts): string {
  if (!phone) return t.phoneEmpty;
  if (!mobileOk(phone)) return '请输入正确手机号';
  if (!second) return t.secondEmpty;
  return '登录成功！';
}
