import {
  AuthenticationRepository,
  BaseRepository,
  configureDataSettings,
  configureKeyValueStore,
  MemoryKeyValueStore,
  OrderRepository,
  resetProcessSingletons,
  UserRepository,
} from '@orvenna/data';
import { type SandboxProcess, startSandboxProcess } from '@orvenna/sandbox/process';
import { vi } from 'vitest';

const signSecret = '5b0e1c7d9a3f4e2b8c6d0a1f2e3b4c5d';
const smsCode = '424242';

export interface PaymentSandbox {
  readonly sandbox: SandboxProcess;
  /** The open order of the signed-in user, and what is due for it. */
  readonly orderSn: string;
  readonly amount: string;
  /** Makes the sandbox answer `path` with a fault (kinds as the sandbox's fault table has them). */
  fault(path: string, answer: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * The sandbox server (offering the extra method "unionpay") and a data layer signed in to it, as the login
 * page leaves it, with one unpaid purchase order.
 */
export async function startPaymentSandbox(mobile: string): Promise<PaymentSandbox> {
  vi.stubEnv('SANDBOX_EXTRA_PAY_METHOD', 'unionpay');
  vi.stubEnv('SANDBOX_SIGN_SECRET', signSecret);
  const sandbox = await startSandboxProcess({ smsCode });
  vi.unstubAllEnvs();
  resetProcessSingletons();
  configureDataSettings({ apiBaseUrl: sandbox.origin, signSecret });
  configureKeyValueStore(new MemoryKeyValueStore());
  BaseRepository.commonParam = [
    ['platform', 'android'],
    ['device_id', 'payment-test'],
    ['version', '2.1.0'],
  ];
  const auth = new AuthenticationRepository();
  await auth.fetchAuthCode(mobile);
  const login = await auth.login(mobile, smsCode);
  if (!login.data) throw new Error(`Sandbox login failed: ${login.msg}`);
  await auth.setAuthInfo(login.data);
  const address = await new UserRepository().createAddress({
    name: '李四',
    address: '杭州市西湖区文三路 90 号',
    mobile,
    floorNumber: '4',
    hasElevator: '0',
  });
  const orders = new OrderRepository();
  const order = await orders.createOrder('101', address.data?.addressId, '1');
  const orderSn = order.data?.orderSn;
  const amount = (await orders.fetchPaymentMethodList(orderSn)).data?.amount;
  if (!orderSn || !amount) throw new Error(`Sandbox order failed: ${order.msg}`);
  return {
    sandbox,
    orderSn,
    amount,
    fault: (path, answer) => sandbox.control('faults', { path, ...answer }),
    clearFaults: async () => {
      await fetch(`${sandbox.origin}/__sandbox/faults`, { method: 'DELETE' });
    },
    stop: () => sandbox.stop(),
  };
}
