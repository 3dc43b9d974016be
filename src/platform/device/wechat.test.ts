/*
 * Checks the branch of `requestWechatPayment` taken outside development: a modal, then the `fail`
 * callback, with no request sent. The config mock selects that branch, and the test answers the
 * real dialog by clicking its confirm button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onFeedback, type FeedbackRecord } from '@/platform';
import { dismissModal } from '@/platform/feedback';

// The rest of the config stays real, because the payment module also imports `baseUrl` from it.
vi.mock('@/utils/config', async (original) => ({ ...(await original<object>()), endpointSetName: 'production' }));

afterEach(() => dismissModal());

describe('WeChat payment in a production build', () => {
  it('says that the phone app is needed and reports a failure; nothing is sent', async () => {
    const { requestWechatPayment, NEEDS_APP_TEXT } = await import('./wechat');
    const feedback: FeedbackRecord[] = [];
    const off = onFeedback((r) => feedback.push(r));
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const success = vi.fn();
    const fail = vi.fn();
    // Not awaited yet: the promise settles only after the modal is answered further down.
    const done = requestWechatPayment({
      provider: 'wxpay',
      orderInfo: { appid: 'a', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'x', timestamp: '1', sign: 's' },
      success,
      fail,
    });
    // The dialog kit is loaded on first use, so its button appears some time after the call.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull());
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    await done;
    off();
    expect(feedback).toEqual([{ kind: 'modal', title: '', content: NEEDS_APP_TEXT, showCancel: false }]);
    expect(fail).toHaveBeenCalledWith({ errMsg: `requestPayment:fail ${NEEDS_APP_TEXT}` });
    expect(success).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
