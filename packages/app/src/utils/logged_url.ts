import { maskMobile } from '@orvenna/data';

/**
 * An address as a console line shows it: the customer's mobile number, which the customer-service chat's
 * address carries as "uname", only masked (as the data layer masks numbers).
 */
export function loggedUrl(url: string): string {
  return url.replace(
    /([?&]uname=)([^&#]+)/g,
    (_match, key: string, value: string) => key + maskMobile(value),
  );
}
