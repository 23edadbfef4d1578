/** The 20 × 20 tick mark of the page, ticked or empty. */
export function SelectMark({ selected }: { selected: boolean }) {
  const asset = selected ? 'select' : 'unselect';
  return (
    <img
      className="confirm-order-mark"
      src={`assets/images/business_deal/${asset}.png`}
      alt=""
      width={20}
      height={20}
    />
  );
}
