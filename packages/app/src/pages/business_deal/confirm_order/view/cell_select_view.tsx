import { debugLog } from '@orvenna/data';
import { useState } from 'react';
import { SelectMark } from './select_mark';

export interface CellSelectViewProps {
  floorNumber: string | undefined;
  /** True when the building has a lift. */
  isSelect: boolean;
  selectStateCallBack: (hasLift: boolean, floorNumber: string | undefined) => void;
}

/**
 * The lift choice with the floor field. It takes its inputs once, when it is created, and keeps its own
 * copies from then on: rebuilds of the delivery block do not reset what the customer chose.
 */
export function CellSelectView({
  floorNumber: initialFloor,
  isSelect: initialLift,
  selectStateCallBack,
}: CellSelectViewProps) {
  const [isSelect, setSelect] = useState(initialLift);
  const [floorNumber, setFloorNumber] = useState(initialFloor);

  const choose = (hasLift: boolean) => {
    selectStateCallBack(hasLift, floorNumber);
    setSelect(hasLift);
  };

  return (
    <fieldset className="confirm-order-lift" aria-label="有无电梯">
      <button
        type="button"
        aria-pressed={isSelect}
        className="confirm-order-lift__option"
        onClick={() => choose(true)}
      >
        <SelectMark selected={isSelect} />
        <span>有</span>
      </button>
      <button
        type="button"
        aria-pressed={!isSelect}
        className="confirm-order-lift__option"
        onClick={() => choose(false)}
      >
        <SelectMark selected={!isSelect} />
        <span>无</span>
      </button>
      {!isSelect && (
        <input
          className="confirm-order-lift__floor"
          aria-label="楼层"
          placeholder="楼层"
          type="text"
          inputMode="tel"
          autoComplete="off"
          value={floorNumber === '0' ? '' : (floorNumber ?? '')}
          onChange={(event) => {
            const text = event.target.value;
            setFloorNumber(text);
            debugLog(`floorNumber submit: ${text}`);
            selectStateCallBack(false, text);
          }}
        />
      )}
    </fieldset>
  );
}
