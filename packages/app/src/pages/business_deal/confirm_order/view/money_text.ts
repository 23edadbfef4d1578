import Decimal from 'decimal.js';

/** An amount with exactly two decimals, rounded as money is (not as a binary fraction happens to lie). */
export function moneyText(amount: Decimal | number): string {
  return `¥ ${new Decimal(amount).toFixed(2)}`;
}
