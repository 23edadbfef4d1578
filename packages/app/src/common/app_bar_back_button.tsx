import { useNavigator } from '../platform/navigator';
import './page_frame.css';

/** The app bar's back button: a 24-px picture; unless told otherwise, a tap pops the page. */
export function AppBarBackButton({
  onTap,
  asset = 'assets/images/root/root_back.png',
}: {
  onTap?: () => void;
  asset?: string;
}) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="app-bar-back-button"
      aria-label="返回"
      onClick={onTap ?? (() => navigator.pop())}
    >
      <img src={asset} alt="" width={24} height={24} />
    </button>
  );
}
