// A page in the shell against the development backend in-process: once the access token
// has expired, the page's calls renew it once and go through.
import { defineComponent, h, reactive } from 'vue';
import { afterEach, expect, it } from 'vitest';
import { installSandbox, mountShell, SEEDED_MOBILE, SEEDED_PASSWORD } from '@/test/kit';
import { onLoad } from '@/platform';
import store from '@/store';
import { readStoredTokens } from '@/store/storedLogin';
import { loginApi } from '@/backend/login';
import { getUserAttestationInfo, getUserInfoApi } from '@/backend/user';
import { ifHavePassword } from '@/backend/order';

const PAGE = 'pages/myProfile/edit';

const ProfileProbe = defineComponent({
  setup() {
    const state = reactive({ name: '', payPassword: '', attestation: '' });
    onLoad(async () => {
      // The three calls start together, so all of them go out with the expired token before any
      // renewal can finish.
      const [user, pwd, attestation] = await Promise.all([getUserInfoApi(), ifHavePassword(), getUserAttestationInfo()]);
      state.name = String(user.data.userNickName);
      state.payPassword = pwd.data ? '已设置' : '未设置';
      state.attestation = String(attestation.code);
    });
    return () => h('p', { class: 'probe' }, `${state.name} ${state.payPassword} ${state.attestation}`);
  },
});

/**
 * Does nothing until the test sets it, so afterEach can run even when the setup fails early.
 */
let restore = () => {};
afterEach(() => restore());

it('renews an expired token once for all of a page’s calls', async () => {
  // The sandbox reads this variable through a closure, so raising it later ages the token without
  // real waiting.
  let clock = Date.now();
  const sandbox = installSandbox({ accessTtl: 5, now: () => clock });
  const shell = await mountShell({ [PAGE]: ProfileProbe });
  // Set before the first expectation, so a failing test still unmounts the shell and restores the
  // sandbox.
  restore = () => {
    shell.unmount();
    sandbox.restore();
  };

  const signedIn = await loginApi({ account: SEEDED_MOBILE, pwd: SEEDED_PASSWORD });
  store.commit('login/setAccessToken', signedIn.data.accessToken);
  store.commit('login/setRefreshToken', signedIn.data.refreshToken);
  const oldAccess = signedIn.data.accessToken;

  // Must come after the sign-in, which has to issue the token at the earlier time for it to be
  // expired when the page opens.
  clock += 6000;
  await shell.open(`/${PAGE}`);
  await shell.settle();

  expect(shell.page().querySelector('.probe')?.textContent).toBe('张工 已设置 200');
  const paths = sandbox.requests.map((r) => new URL(r.url).pathname);
  // Three refused calls must share one renewal.
  expect(paths.filter((p) => p === '/flushToken')).toHaveLength(1);
  // The page asks once, yet two requests are expected: the refused one and its repeat with the new
  // token.
  expect(paths.filter((p) => p === '/userInformation/getUserInfo')).toHaveLength(2);
  expect(store.state.login.accessToken).not.toBe(oldAccess);
  // The renewed token has to reach the stored login as well as the store.
  expect(readStoredTokens().accessToken).toBe(store.state.login.accessToken);
  expect(shell.toasts()).toEqual([]);
});
