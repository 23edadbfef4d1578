import { optionsFromEnv, resolveOptions } from './config';
import { Store } from './store/store';

// Restores the seed in the data folder (SANDBOX_DATA_DIR); a running sandbox sees the change at once.
const { dataDir } = resolveOptions(optionsFromEnv(process.env));
const store = new Store(dataDir);
store.reset();
store.close();
console.log(`Sandbox data in ${dataDir} restored to the seed`);
