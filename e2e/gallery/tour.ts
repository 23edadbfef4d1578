import type { GallerySession } from './gallery_session';
import { catalogueScreens, consentScreens, detailsScreens } from './tour_catalogue';
import { leaseScreens, purchaseScreens, signInScreens, webPageScreens } from './tour_orders';
import type { Capture } from './tour_steps';

/**
 * Walks a first-time customer through every main screen of the app, in one session: consent, the
 * catalogue, sign-in, a lease paid by WeChat, a purchase left to pay, the account tab and its web pages.
 */
export async function walkEveryScreen(session: GallerySession, capture: Capture): Promise<void> {
  await consentScreens(session, capture);
  await catalogueScreens(session, capture);
  await detailsScreens(session, capture);
  await signInScreens(session, capture);
  await leaseScreens(session, capture);
  await purchaseScreens(session, capture);
  await webPageScreens(session, capture);
}
