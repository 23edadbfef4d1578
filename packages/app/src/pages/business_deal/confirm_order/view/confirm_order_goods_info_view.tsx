/*
 * Shows the ordered product's picture and name from the bloc's state, and renders nothing until a
 * product is there.
 */
import { useProvided } from '@/platform/bloc/provider';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { ImageUtils } from '@/utils/image_utils';
import { ConfirmOrderBloc } from '../bloc/confirm_order_bloc';

/** The product being ordered: its round picture and its name. */
export function ConfirmOrderGoodsInfoView() {
  const { productInfo } = useBlocState(useProvided(ConfirmOrderBloc));
  // The guard comes after the hooks and before the first read of the product's fields.
  if (productInfo === undefined) return null;
  return (
    <section className="card confirm-order-card confirm-order-goods" aria-label="商品">
      <div className="confirm-order-goods__picture">
        {ImageUtils.imageFor(93, productInfo.hImageUrl, { width: 93 })}
      </div>
      <p className="confirm-order-goods__name">{productInfo.name}</p>
    </section>
  );
}
