// The SMS-code reset of the login password. The password page holds it; no control of
// the app reaches these operations yet.

import { onScopeDispose, reactive, ref } from 'vue';
import { request } from '@/platform';
import { Tip } from '@/utils/tip';
import { getCodeApi, modifyPasswordApi } from '@/backend/sms';
import { SMS_FIXED_CODE, SMS_TEST_URL } from './smsSettings';
import { MOBILE_PATTERN } from '@/utils/validators';

const MOBILE_LENGTH = 11;
const CODE_WAIT_SECONDS = 59;
const TEST_WAIT_SECONDS = 60;
const CODE_TEXT = '获取验证码';

export interface ResetRecord {
  code: string;
  mobile: string;
  newPayPassword: string;
  password: string;
  token: string;
  username: string;
}

/**
 * Reads the code from a reply of unknown shape. A missing body gives undefined, which never equals
 * 200, so callers need no separate null check.
 */
const answerCode = (data: unknown) => (data as { code?: unknown } | null | undefined)?.code;

/**
 * Call it while a component's setup or another effect scope is active: the timer clean-up is
 * registered with that scope. The returned refs and functions share this one state, so each call
 * gives an independent reset.
 */
export function useSmsReset() {
  const basePassWord1 = reactive<ResetRecord>({ code: '', mobile: '', newPayPassword: '', password: '', token: '', username: '' });
  const phone = ref('');
  const code = ref('');
  const iphoneValue = ref('');
  const disabledCode = ref(false);
  const codeText = ref(CODE_TEXT);
  const timer = ref(TEST_WAIT_SECONDS);
  const showTimer = ref(true);

  let countdown: ReturnType<typeof setInterval> | undefined;
  let tick: ReturnType<typeof setTimeout> | undefined;
  // Stops both timers with the owning scope, so no later tick writes to state whose page has gone.
  // Clearing an undefined handle does nothing.
  onScopeDispose(() => {
    clearInterval(countdown);
    clearTimeout(tick);
  });

  // Goes by length alone, while getTest applies the full mobile pattern.
  const phoneTyped = () => phone.value.length >= MOBILE_LENGTH;

  // The first tick, after one second, shows 59 and the sixtieth shows 0. The sixty-first stops the
  // interval, restores the label and enables the button again.
  function startCountdown(): void {
    let left = CODE_WAIT_SECONDS;
    countdown = setInterval(() => {
      if (left >= 0) {
        codeText.value = `${left}秒重新发送`;
        left--;
        return;
      }
      clearInterval(countdown);
      codeText.value = CODE_TEXT;
      disabledCode.value = false;
    }, 1000);
  }

  async function onSendCode(): Promise<void> {
    if (!phoneTyped()) {
      Tip('请输入正确的手机号', 'none', 1000);
      return;
    }
    disabledCode.value = true;
    // A rejected call becomes null, so a network failure and a reply with another code end in the
    // same branch.
    const res = await getCodeApi({ mobile: phone.value }).catch(() => null);
    if (res?.data?.code === 200) {
      basePassWord1.token = res.data.data ?? '';
      basePassWord1.code = SMS_FIXED_CODE;
      startCountdown();
    } else {
      Tip('获取验证码失败', 'none', 1000);
    }
  }

  async function onNextClick(): Promise<void> {
    if (!phoneTyped()) {
      Tip('请输入正确的手机号', 'none', 1000);
      return;
    }
    if (code.value.length === 0) {
      Tip('请输入验证码', 'none', 1000);
      return;
    }
    // The spread passes a plain copy of the strings, so later typing does not alter the request
    // being sent.
    const res = await modifyPasswordApi({ ...basePassWord1 }).catch(() => null);
    if (answerCode(res?.data) === 200) Tip('密码修改成功', 'success', 1000);
  }

  // Calls itself once a second with one less. From 60, timer shows 59 after the first second and 0
  // after the sixtieth, when the call with 0 sets showTimer again.
  function timeDown(seconds: number): void {
    if (seconds === 0) {
      showTimer.value = true;
      return;
    }
    showTimer.value = false;
    // Each step replaces the stored handle, so the clean-up stops whichever step is pending.
    tick = setTimeout(() => {
      timer.value = seconds - 1;
      timeDown(seconds - 1);
    }, 1000);
  }

  async function getTest(): Promise<void> {
    const mobile = iphoneValue.value;
    if (!mobile || !MOBILE_PATTERN.test(mobile)) {
      Tip('请输入正确电话号码', 'none', 1500);
      return;
    }
    const reply = await request({ url: `${SMS_TEST_URL}/login/sendSms`, method: 'GET', data: { phone: mobile, type: '1' }, dataType: 'json' }).catch(
      () => null,
    );
    if (answerCode(reply?.data) === 200) {
      Tip('验证码发送成功', 'none', 1500);
      timeDown(TEST_WAIT_SECONDS);
    }
  }

  function hideKeyboard1(value: string): void {
    basePassWord1.newPayPassword = value;
  }

  // Copies the number at whatever length, but drops focus only at exactly eleven characters. The
  // instanceof check is needed because the active element may be null or of a type without blur.
  function hideKeyboard(): void {
    basePassWord1.username = phone.value;
    if (phone.value.length === MOBILE_LENGTH && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }

  return {
    basePassWord1, phone, code, iphoneValue, disabledCode, codeText, timer, showTimer,
    onSendCode, onNextClick, getTest, timeDown, hideKeyboard1, hideKeyboard,
  };
}
