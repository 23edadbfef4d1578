import type { User } from '@orvenna/data';
import { ImageUtils } from '@/utils/image_utils';
import { ScreenSizeFit } from '@/utils/screen_fit/screen_size_fit';

/** The signed-in user: the round avatar and the mobile number; nothing until the user is loaded. */
export function MineUserInfoView({ user }: { user: User | undefined }) {
  if (!user) return null;
  return (
    <section className="card mine-card mine-user">
      <div className="mine-user__avatar">{ImageUtils.imageFor(66, user.avatar, { width: 66 })}</div>
      <strong className="mine-user__phone" style={{ width: ScreenSizeFit.screenWidth - 150 }}>
        {user.phoneNum}
      </strong>
    </section>
  );
}
