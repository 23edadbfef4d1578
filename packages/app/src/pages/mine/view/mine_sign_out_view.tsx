/*
 * Draws the sign-out button. A tap waits for the confirmation dialog, and only a true answer adds
 * the logout event to the provided MineBloc.
 */
import { useProvided } from '@/platform/bloc/provider';
import { MineBloc } from '../bloc/mine_bloc';
import { MineLogoutEvent } from '../bloc/mine_event';
import { showSignOutDialog } from './mine_sign_out_dialog';

/** "退出登录", once confirmed. */
export function MineSignOutView() {
  const bloc = useProvided(MineBloc);
  const signOut = async () => {
    if (await showSignOutDialog()) bloc.add(new MineLogoutEvent());
  };
  return (
    <button type="button" className="card mine-card mine-sign-out" onClick={() => void signOut()}>
      退出登录
    </button>
  );
}
