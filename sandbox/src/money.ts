/** Prices are decimal texts; sums are made in whole fen so that no binary fraction creeps in. */
export function toFen(price: string): number {
  const match = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(price);
  if (!match) throw new RangeError(`Not a price: "${price}"`);
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

export function formatFen(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}
