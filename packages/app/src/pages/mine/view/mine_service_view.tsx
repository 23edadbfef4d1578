/*
 * Draws the service card from a fixed list of items, two agreement links and a version line. A tap
 * on an item goes through one handler that picks the target by the item's id: a web page inside
 * the app for about us and feedback, or the online customer service. The agreement links take
 * their own path through openAgreement. Navigation runs through the context's navigator, and its
 * promises are dropped, so nothing here waits for the opened page.
 */
import { debugLog } from '@orvenna/data';
import {
  type AgreementLink,
  openAgreement,
  privacyPolicyLink,
  userAgreementLink,
} from '@/common/agreement_links';
import { AppBarColors } from '@/common/app_bar_colors';
import { TuoNavigator, useNavigationContext } from '@/common/pages/tuo_navigator';
import { config } from '@/config';
import { ScreenSizeFit } from '@/utils/screen_fit/screen_size_fit';

/** The service items as the server-side menu would list them: text maps of id, icon and title. */
const serviceItems: readonly Readonly<Record<'id' | 'icon' | 'title', string>>[] = [
  { id: '1001', icon: 'about_us.png', title: '关于我们' },
  { id: '1002', icon: 'customer.png', title: '联系客服' },
  { id: '1003', icon: 'feedback.png', title: '意见反馈' },
];

/** "我的服务": about us, customer service and feedback, the two agreements and the app's version. */
export function MineServiceView({
  versionNumber,
  buildNumber,
}: {
  versionNumber: string;
  buildNumber: string;
}) {
  const context = useNavigationContext();
  // The gaps between the items scale with the screen: at a width of 400 the columns stand 72 apart
  // and the rows 20.
  const width = ScreenSizeFit.screenWidth;

  // The path is appended to the configured base as it stands, so it has to bring its own leading
  // slash and hash.
  const openH5 = (path: string, title: string) =>
    void context.navigator.push('InAppWebViewPage', {
      url: `${config.h5BaseUrl}${path}`,
      title,
      appBarColor: AppBarColors.black,
    });
  const openLink = (link: AgreementLink) => void openAgreement(context.navigator, link);
  // Ids are text, so they are parsed before the switch. An item whose id has no case here is
  // logged and opens nothing.
  const tap = (item: (typeof serviceItems)[number]) => {
    debugLog(item.title);
    switch (Number.parseInt(item.id, 10)) {
      case 1001:
        return openH5('/#/piano/about_us', item.title);
      case 1002:
        return TuoNavigator.toOnlineServer(context);
      case 1003:
        return openH5('/#/piano/advise_back', item.title);
    }
  };

  return (
    <section className="card mine-card mine-service">
      <h2 className="mine-card__heading">我的服务</h2>
      <div className="mine-service__items" style={{ columnGap: width * 0.18, rowGap: width * 0.05 }}>
        {serviceItems.map((item) => (
          <button key={item.id} type="button" className="mine-service__item" onClick={() => tap(item)}>
            <img src={`assets/images/mine/${item.icon}`} alt="" width={33} height={33} />
            <span>{item.title}</span>
          </button>
        ))}
      </div>
      <div className="mine-service__links">
        <button type="button" className="mine-service__link" onClick={() => openLink(userAgreementLink)}>
          {userAgreementLink.title}
        </button>
        <span className="mine-service__divider" />
        <button type="button" className="mine-service__link" onClick={() => openLink(privacyPolicyLink)}>
          {privacyPolicyLink.title}
        </button>
      </div>
      <p className="mine-service__version">{`版本号: ${versionNumber}.${buildNumber}`}</p>
    </section>
  );
}
