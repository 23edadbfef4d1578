/**
 * Renders the bottom bar from a fixed list of items and reports taps by position. The bar keeps no
 * selection of its own: `currentIndex` comes in from the tab host, and a tap only calls `onTap`,
 * so the highlight moves once the host passes a new index.
 */
export interface TabItem {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
}

/**
 * The order is a contract: a position here is also the index into tabPages() and the slot number,
 * and useRootReactions requires a login for index 2. Labels serve as React keys, so they must
 * differ.
 */
export const tabItems: readonly TabItem[] = [
  {
    label: '首页',
    icon: 'assets/images/tabbar/home_unselect.png',
    selectedIcon: 'assets/images/tabbar/home_select.png',
  },
  {
    label: '选琴',
    icon: 'assets/images/tabbar/piano_unselect.png',
    selectedIcon: 'assets/images/tabbar/piano_select.png',
  },
  {
    label: '我的',
    icon: 'assets/images/tabbar/mine_unselect.png',
    selectedIcon: 'assets/images/tabbar/mine_select.png',
  },
];

export interface RootTabBarProps {
  readonly currentIndex: number;
  /** Every tap, the shown tab's included. */
  readonly onTap: (index: number) => void;
}

/** The bottom bar: all three items always visible, the selected one with its selected icon. */
export function RootTabBar({ currentIndex, onTap }: RootTabBarProps) {
  return (
    <nav className="root-tab-bar" aria-label="主导航">
      {tabItems.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={item.label}
            type="button"
            className={selected ? 'root-tab-bar__item root-tab-bar__item--selected' : 'root-tab-bar__item'}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
          >
            <img src={selected ? item.selectedIcon : item.icon} width={30} height={29} alt="" />
            <span>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
