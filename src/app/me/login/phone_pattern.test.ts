/*
 * Pins the mobile-number check from both sides, with numbers that must pass and near misses that
 * must not, plus its exact message.
 */
import { PhonePattern } from './phone_pattern';

describe('PhonePattern', () => {
  it.each([
    '13800138000',
    '14512345678',
    '14712345678',
    '15412345678',
    '16612345678',
    '17912345678',
    '19112345678',
    '19912345678',
  ])('accepts the mobile number %s', (text) => {
    expect(PhonePattern.test(text)).toBe(true);
  });

  // Several rows depend on the anchors: without ^ and $, '138001380001' or '147,14512345678' would
  // match on eleven digits inside it.
  it.each([
    ['ten digits', '1380013800'],
    ['twelve digits', '138001380001'],
    ['a letter in place of a digit', '15a12345678'],
    ['a second digit below 3', '12812345678'],
    ['a leading space', ' 13800138000'],
    ['a trailing space', '13800138000 '],
    ['full-width digits', '１３８００１３８０００'],
    ['the empty text', ''],
    ['a comma list', '147,14512345678'],
  ])('refuses %s', (_case, text) => {
    expect(PhonePattern.test(text)).toBe(false);
  });

  it('names its message', () => {
    expect(PhonePattern.message).toBe('请输入正确的手机号码');
  });
});
