/*
 * Drives the account tab through signing out, declining to, and signing in again. Each test opens
 * the page with the fixture's signed-in user and answers the confirmation dialog through one
 * helper. The results are checked on screen as well as in the stored login or the navigator's
 * pages.
 */
import { AuthEntity, AuthenticationRepository, OrderRepository, UserRepository } from '@orvenna/data';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserManager } from '@/manager/user_manager';
import { dialogShown, minePageFixture, openMinePage, pushed } from './testing/mine_page_fixture';

// Called for the hooks it registers; these tests do not need the fixture object.
minePageFixture();

async function answerSignOut(answer: string) {
  fireEvent.click(document.querySelector('.mine-sign-out') as HTMLElement);
  await screen.findByRole('dialog', { name: '退出登录' });
  await expect.poll(() => dialogShown('退出登录')).toBe(true);
  // Matches come in document order, so the last is taken when the page and the dialog both have a
  // button of that name.
  act(() => fireEvent.click(screen.getAllByRole('button', { name: answer }).at(-1) as HTMLElement));
}

describe('MinePage signing out', () => {
  it('signs out once confirmed: the token and the user are gone, and the tab offers the login', async () => {
    await openMinePage();
    await answerSignOut('退出登录');
    expect(await screen.findByRole('button', { name: '请先登录' })).toBeTruthy();
    expect(screen.queryByText('13800138000')).toBeNull();
    expect(screen.queryByText('全部订单')).toBeNull();
    expect(document.querySelector('.mine-sign-out')).toBeNull();
    expect(screen.getByText('我的服务')).toBeTruthy();
    expect(await new AuthenticationRepository().getAuthInfo()).toEqual({
      loggedIn: false,
      authEntity: undefined,
    });
    // The page set the user through an instance of its own, so this reads state that the instances
    // share.
    expect(new UserManager().user).toBeUndefined();
  });

  it('stays signed in when the confirmation is declined', async () => {
    await openMinePage();
    await answerSignOut('取消');
    await expect.poll(() => dialogShown('退出登录'), { timeout: 3000 }).toBe(false);
    expect(screen.getByText('13800138000')).toBeTruthy();
    expect((await new AuthenticationRepository().getAuthInfo()).loggedIn).toBe(true);
  });

  it('"请先登录" opens the login page, and a new login shows that user\'s account', async () => {
    await openMinePage();
    await answerSignOut('退出登录');
    const login = await screen.findByRole('button', { name: '请先登录' });
    act(() => fireEvent.click(login));
    expect(pushed().map(([name]) => name)).toEqual(['LoginPage']);
    // As the login page does it.
    const authentication = new AuthenticationRepository();
    // The token is stored before the signal and the refreshes, so the reloads they set off find
    // the new login in place.
    await act(async () => {
      await authentication.setAuthInfo(new AuthEntity({ accessToken: 'token-of-the-next-user' }));
      authentication.authenticated();
      new UserRepository().refresh();
      new OrderRepository().refresh();
    });
    // The server answers alike for any token, so the same number and orders stand for the next
    // user.
    expect(await screen.findByText('13800138000')).toBeTruthy();
    expect(await screen.findByText('琴 SN1')).toBeTruthy();
  });
});
