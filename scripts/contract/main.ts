/**
 * The API contract check for the backend team: runs the app's 17 operations, through the app's own data
 * layer, against a real API server and prints what came back.
 *
 *   npm run contract -- --base-url URL [--secret-from-env] [--write --mobile N --sms-code C]
 *
 * Without --write only the operations that change nothing run. --secret-from-env takes the signing secret
 * from CONTRACT_SIGN_SECRET (else the sandbox's). The exit code is 1 when an operation failed.
 */
import { parseArgs } from 'node:util';
import {
  AuthEntity,
  AuthenticationRepository,
  BaseRepository,
  configureDataSettings,
  configureKeyValueStore,
  DioManager,
  MemoryKeyValueStore,
  setDebugLogSink,
} from '@orvenna/data';
import { type ContractContext, operations } from './operations';
import { type ProbeResult, probe, recordAnswers } from './probe';
import { formatTable } from './table';

const sandboxSecret = 'a0816edbfde937465dbab0371ac8e82f';

const { values } = parseArgs({
  options: {
    'base-url': { type: 'string' },
    'secret-from-env': { type: 'boolean', default: false },
    write: { type: 'boolean', default: false },
    mobile: { type: 'string' },
    'sms-code': { type: 'string' },
  },
});

const baseUrl = values['base-url']?.replace(/\/+$/, '');
if (!baseUrl || !URL.canParse(baseUrl)) {
  console.error(
    'Usage: npm run contract -- --base-url URL [--secret-from-env] [--write --mobile N --sms-code C]',
  );
  process.exit(2);
}
const signSecret = values['secret-from-env'] ? process.env.CONTRACT_SIGN_SECRET : sandboxSecret;
if (!signSecret) {
  console.error('--secret-from-env: CONTRACT_SIGN_SECRET is not set');
  process.exit(2);
}
if (values.write && (!values.mobile || !values['sms-code'])) {
  console.error('--write needs a test account: --mobile and --sms-code');
  process.exit(2);
}

// The data layer's log names every request; the table is what this tool prints.
setDebugLogSink(() => {});
configureDataSettings({ apiBaseUrl: baseUrl, signSecret });
configureKeyValueStore(new MemoryKeyValueStore());
BaseRepository.commonParam = [
  ['platform', 'android'],
  ['device_id', ''],
  ['version', 'contract-check'],
];
const manager = new DioManager();
const answers = recordAnswers(manager.httpClient);
let signedIn = false;
const context: ContractContext = {
  client: manager.restClient,
  mobile: values.mobile,
  smsCode: values['sms-code'],
  signIn: async (token) => {
    await new AuthenticationRepository().setAuthInfo(new AuthEntity({ accessToken: token }));
    signedIn = true;
  },
};

const results: ProbeResult[] = [];
for (const operation of operations) {
  const skip =
    operation.writes && !values.write
      ? 'changes data: run with --write and a test account'
      : operation.signedIn && !signedIn
        ? 'needs the test account signed in (--write)'
        : undefined;
  results.push(await probe(operation, context, answers, skip));
}
console.log(`API contract check against ${baseUrl}\n`);
console.log(formatTable(results));
process.exit(results.some((result) => result.outcome === 'failed') ? 1 : 0);
