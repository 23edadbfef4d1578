import type { User } from '@orvenna/data';
import { TuoNavigator, useNavigationContext } from '@/common/pages/tuo_navigator';
import { ImageUtils } from '@/utils/image_utils';
import { ScreenSizeFit } from '@/utils/screen_fit/screen_size_fit';

/**
 * The signed-in user: the round avatar and the mobile number; nothing until the user is loaded. Nobody
 * signed in: the way to the login page.
 */
export function MineUserInfoView({ user, signedIn }: { user: User | undefined; signedIn: boolean }) {
  const context = useNavigationContext();
  if (signedIn && !user) return null;
  return (
    <section className="card mine-card mine-user">
      <div className="mine-user__avatar">{ImageUtils.imageFor(66, user?.avatar, { width: 66 })}</div>
      {signedIn ? (
        <strong className="mine-user__phone" style={{ width: ScreenSizeFit.screenWidth - 150 }}>
          {user?.phoneNum}
        </strong>
      ) : (
        <button type="button" className="mine-user__login" onClick={() => void TuoNavigator.toLogin(context)}>
          请先登录
        </button>
      )}
    </section>
  );
}
