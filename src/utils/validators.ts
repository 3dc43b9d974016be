// Field validators in the manner of the form kit's rules: (rule, value, data, callback).
// A value that fails hands its error text to the callback; every validator returns true.

export type ValidatorCallback = (error?: string) => void;
export type Validator = (rule: unknown, value: unknown, data: unknown, callback: ValidatorCallback) => boolean;

/** The mainland mobile-number rule shared by the forms. */
export const MOBILE_PATTERN = /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/;

/** A top-up amount as typed: digits with at most two decimals, at most 10 characters. */
export const MONEY_PATTERN = /^\d+(\.\d{1,2})?$/;
export const MONEY_MAX_LENGTH = 10;

/** Whether `text` is a money amount of at least 0.01 in that form. */
export function isMoneyText(text: string): boolean {
  return text.length <= MONEY_MAX_LENGTH && MONEY_PATTERN.test(text) && Number(text) >= 0.01;
}

function rule(pattern: RegExp, message: string): Validator {
  return (_rule, value, _data, callback) => {
    if (!pattern.test(String(value ?? ''))) callback(message);
    return true;
  };
}

export const chinese = rule(/^[\u4e00-\u9fa5]+$/, '至少需要输入1位汉字');
export const mobileNum = rule(MOBILE_PATTERN, '请输入合法手机号');
export const name = rule(/^[\u4e00-\u9fa5\uf900-\ufa2d\u00b7s]{2,20}$/, '请输入中文姓名');

/**
 * The e-mail rule of the invoice forms and the backend: letters, digits and "._%+-" before
 * "@" ("li.ming@", "a+b@" are common), then a domain of parts joined by dots.
 */
export const MAIL_PATTERN = /^[a-zA-Z0-9_.%+-]+@[a-zA-Z0-9_-]+(\.[a-zA-Z0-9_-]+)+$/;
