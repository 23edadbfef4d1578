import { type AddressInfo, debugLog } from '@orvenna/data';
import { LocationFill } from 'antd-mobile-icons';
import { type KeyboardEvent, type ReactNode, useReducer, useRef } from 'react';
import { useProvided } from '@/platform/bloc/provider';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { DialogUtils } from '@/utils/dialog_utils';
import { ConfirmOrderBloc } from '../bloc/confirm_order_bloc';
import { ConfirmOrderEditAddressEvent, CreateAddressEvent } from '../bloc/confirm_order_event';
import { CellSelectView } from './cell_select_view';

/** What the customer typed; a value once set is never replaced by a later address. */
interface EditBuffer {
  name?: string;
  mobile?: string;
  address?: string;
  floorNumber?: string;
  hasLift?: boolean;
}

function fillFrom(buffer: EditBuffer, address: AddressInfo | undefined): void {
  if (address === undefined) return;
  buffer.name ??= address.name;
  buffer.mobile ??= address.mobile;
  buffer.address ??= address.address;
  buffer.floorNumber ??= address.floorNumber ?? '';
  buffer.hasLift ??= address.hasElevator === '1';
}

/** The first missing input, as the toast names it. */
function missingInput({ name, mobile, address, hasLift, floorNumber }: EditBuffer): string | undefined {
  if (!name) return '请输入联系人姓名';
  if (!mobile) return '请输入联系电话';
  if (!address) return '请输入详细的收货地址';
  if (hasLift !== true && !floorNumber) return '请输入楼层信息';
  return undefined;
}

// The keyboard's action key moves on to the next field of the box.
function focusNextField(event: KeyboardEvent<HTMLDivElement>) {
  if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement)) return;
  event.preventDefault();
  const fields = [...event.currentTarget.querySelectorAll<HTMLInputElement>('input:not(:disabled)')];
  const next = fields[fields.indexOf(event.target) + 1];
  if (next) next.focus();
  else event.target.blur();
}

/** The delivery address, shown or edited, with the lift choice and the shipping fee. */
export function ConfirmOrderAddressInfoView() {
  const bloc = useProvided(ConfirmOrderBloc);
  const state = useBlocState(bloc);
  const buffer = useRef<EditBuffer>({}).current;
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  const { productInfo, isAddressEdit } = state;
  if (productInfo === undefined) return null;
  fillFrom(buffer, state.address);

  const write = (key: 'name' | 'mobile' | 'address', logName: string) => (text: string) => {
    buffer[key] = text;
    debugLog(`${logName} submit: ${text}`);
    rebuild();
  };

  const onModeTap = () => {
    if (!isAddressEdit) return bloc.add(new ConfirmOrderEditAddressEvent());
    fillFrom(buffer, bloc.state.address);
    const missing = missingInput(buffer);
    if (missing !== undefined) return DialogUtils.showToast(missing);
    bloc.add(
      new CreateAddressEvent(
        buffer.name ?? '',
        buffer.mobile ?? '',
        buffer.address ?? '',
        buffer.hasLift ?? false,
        buffer.floorNumber ?? '',
      ),
    );
  };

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
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only passes the Enter key on to the next field. */}
      <div
        className={`confirm-order-address__box${isAddressEdit ? ' confirm-order-address__box--edit' : ''}`}
        onKeyDown={focusNextField}
      >
        <Row label="联  系  人:">
          <TextField
            label="联系人"
            value={buffer.name}
            enabled={isAddressEdit}
            inputMode="text"
            onChange={write('name', 'name')}
          />
        </Row>
        <Row label="联系电话:">
          <TextField
            label="联系电话"
            value={buffer.mobile}
            enabled={isAddressEdit}
            inputMode="tel"
            onChange={write('mobile', 'mobile')}
          />
        </Row>
        <Row label="收货地址:">
          {isAddressEdit ? (
            <TextField
              label="收货地址"
              value={buffer.address}
              enabled
              inputMode="text"
              onChange={write('address', 'address')}
            />
          ) : (
            <span className="confirm-order-address__text">{buffer.address ?? ''}</span>
          )}
        </Row>
        <Row label="有无电梯:">
          {isAddressEdit ? (
            <CellSelectView
              floorNumber={buffer.floorNumber}
              isSelect={buffer.hasLift ?? false}
              selectStateCallBack={(hasLift, floorNumber) => {
                buffer.hasLift = hasLift;
                buffer.floorNumber = floorNumber;
              }}
            />
          ) : (
            <span className="confirm-order-address__text">
              {buffer.hasLift === true ? '有' : `无， 楼层：${buffer.floorNumber ?? ''}`}
            </span>
          )}
        </Row>
        <Row label="物流费用:">
          <span className="confirm-order-address__text">¥ {productInfo.shippingPrice}</span>
        </Row>
      </div>
      <p className="confirm-order-note">由Velmo钢琴专业运输全程呵护送货上门</p>
    </section>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="confirm-order-address__row">
      <span className="confirm-order-address__label">{label}</span>
      <div className="confirm-order-address__value">{children}</div>
    </div>
  );
}

function TextField({
  label,
  value,
  enabled,
  inputMode,
  onChange,
}: {
  label: string;
  value: string | undefined;
  enabled: boolean;
  inputMode: 'text' | 'tel';
  onChange: (text: string) => void;
}) {
  return (
    <input
      className="confirm-order-address__input"
      aria-label={label}
      type="text"
      inputMode={inputMode}
      enterKeyHint="next"
      autoComplete="off"
      disabled={!enabled}
      value={value ?? ''}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
