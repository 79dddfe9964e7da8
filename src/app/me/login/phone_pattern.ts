/**
 * The mobile-number check of the login and registration forms: eleven ASCII digits,
 * the first 1 and the second 3 to 9, which covers every mainland mobile prefix in
 * use. The whole text is tested as typed, so spaces or full-width digits fail.
 */
export const PhonePattern = {
  regExp: /^1[3-9]\d{9}$/,
  message: '请输入正确的手机号码',
  test(text: string): boolean {
    return PhonePattern.regExp.test(text);
  },
} as const;
