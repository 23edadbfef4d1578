/*
 * Frames the delivery form with a heading whose single button switches between editing and saving.
 * The mode lives in the bloc's state, so a tap only adds an event, and the label, the style and
 * the form below change together once a new state arrives.
 */
import { LocationFill } from 'antd-mobile-icons';
import { useProvided } from '@/platform/bloc/provider';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { ConfirmOrderBloc } from '../bloc/confirm_order_bloc';
import { ConfirmOrderEditAddressEvent, CreateAddressEvent } from '../bloc/confirm_order_event';
import { AddressFormView } from './address_form_view';

/** The delivery block: its heading with the mode button, the address shown or edited, and the note. */
export function ConfirmOrderAddressInfoView() {
  const bloc = useProvided(ConfirmOrderBloc);
  const { productInfo, isAddressEdit } = useBlocState(bloc);
  // Nothing is drawn until the state holds a product. The hooks stay above this return because
  // React needs them to run on every render.
  if (productInfo === undefined) return null;
  // CreateAddressEvent carries no fields, since the bloc has received each edit through the form
  // already.
  const onModeTap = () =>
    bloc.add(isAddressEdit ? new CreateAddressEvent() : new ConfirmOrderEditAddressEvent());
  return (
    <section className="card confirm-order-card confirm-order-address" aria-label="配送信息">
      <div className="confirm-order-card__heading">
        <LocationFill className="confirm-order-address__pin" aria-hidden="true" />
        <h2 className="confirm-order-card__title">配送信息</h2>
        <button
          type="button"
          className={`confirm-order-address__mode${isAddressEdit ? ' confirm-order-address__mode--edit' : ''}`}
          onClick={onModeTap}
        >
          {isAddressEdit ? '确定' : '编辑'}
        </button>
      </div>
      <AddressFormView />
      <p className="confirm-order-note">由Velmo钢琴专业运输全程呵护送货上门</p>
    </section>
  );
}
