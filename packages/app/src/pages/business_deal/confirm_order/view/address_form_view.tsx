/*
 * Shows the delivery draft held by ConfirmOrderBloc and sends each edit back to it as an
 * EditAddressDraftEvent. The editable fields keep their own copy of the text, so the draft flows
 * into them when they mount and only changes flow out afterwards. Saving is not done here: the
 * draft is already in the bloc when the customer confirms. The Enter key is handled once on the
 * surrounding box for all its inputs.
 */
import type { KeyboardEvent } from 'react';
import { useProvided } from '@/platform/bloc/provider';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import type { AddressDraft } from '../bloc/address_draft';
import { ConfirmOrderBloc } from '../bloc/confirm_order_bloc';
import { EditAddressDraftEvent } from '../bloc/confirm_order_event';
import { AddressRow, AddressTextField } from './address_text_field';
import { CellSelectView } from './cell_select_view';

// The keyboard's action key moves on to the next field of the box.
function focusNextField(event: KeyboardEvent<HTMLDivElement>) {
  // Enter on the lift buttons is left alone, so it still presses them.
  if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement)) return;
  event.preventDefault();
  // Collected at each key press because the floor field exists only while no lift is chosen. The
  // list follows document order.
  const fields = [...event.currentTarget.querySelectorAll<HTMLInputElement>('input:not(:disabled)')];
  // With name, phone, address and floor, Enter in the address (index 2) goes to the floor (index
  // 3). From the floor, index 4 is undefined, so the field loses focus instead.
  const next = fields[fields.indexOf(event.target) + 1];
  if (next) next.focus();
  else event.target.blur();
}

/** The rows of the delivery form: read-only in display mode, fields and the lift choice in edit mode. */
export function AddressFormView() {
  const bloc = useProvided(ConfirmOrderBloc);
  const { draft, isAddressEdit, productInfo } = useBlocState(bloc);
  // Carries only the fields that changed; the lift choice sends its floor along with it.
  const edit = (changes: Partial<AddressDraft>) => bloc.add(new EditAddressDraftEvent(changes));
  // Each mode starts its fields from the form as the controller holds it.
  const mode = isAddressEdit ? 'edit' : 'show';
  // A changed key remounts the name and phone fields, which would otherwise keep text from an
  // earlier edit. The address field and the lift choice need no key, as they exist only in edit
  // mode and start from the draft each time. An unset hasLift counts as no lift in both modes.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only passes the Enter key on to the next field.
    <div
      className={`confirm-order-address__box${isAddressEdit ? ' confirm-order-address__box--edit' : ''}`}
      onKeyDown={focusNextField}
    >
      <AddressRow label="联  系  人:">
        <AddressTextField
          key={mode}
          label="联系人"
          placeholder="请输入联系人姓名"
          value={draft.name}
          enabled={isAddressEdit}
          inputMode="text"
          onChange={(name) => edit({ name })}
        />
      </AddressRow>
      <AddressRow label="联系电话:">
        <AddressTextField
          key={mode}
          label="联系电话"
          placeholder="请输入联系电话"
          value={draft.mobile}
          enabled={isAddressEdit}
          inputMode="tel"
          onChange={(mobile) => edit({ mobile })}
        />
      </AddressRow>
      <AddressRow label="收货地址:">
        {isAddressEdit ? (
          <AddressTextField
            label="收货地址"
            placeholder="请输入详细的收货地址"
            value={draft.address}
            enabled
            inputMode="text"
            onChange={(address) => edit({ address })}
          />
        ) : (
          <span className="confirm-order-address__text">{draft.address ?? ''}</span>
        )}
      </AddressRow>
      <AddressRow label="有无电梯:">
        {isAddressEdit ? (
          <CellSelectView
            floorNumber={draft.floorNumber}
            isSelect={draft.hasLift ?? false}
            selectStateCallBack={(hasLift, floorNumber) => edit({ hasLift, floorNumber })}
          />
        ) : (
          <span className="confirm-order-address__text">
            {draft.hasLift === true ? '有' : `无， 楼层：${draft.floorNumber ?? ''}`}
          </span>
        )}
      </AddressRow>
      <AddressRow label="物流费用:">
        <span className="confirm-order-address__text">¥ {productInfo?.shippingPrice}</span>
      </AddressRow>
    </div>
  );
}
