/*
 * Starts the sandbox from the environment's options and closes it on the first SIGINT or SIGTERM;
 * a failed start exits with code 1.
 */
import { ConfigError, optionsFromEnv } from './config';
import { startSandbox } from './server';

try {
  const options = optionsFromEnv(process.env);
  const sandbox = await startSandbox(options);
  // main.test.ts waits for exactly this line and reads the port from it.
  console.log(`Sandbox listening on ${sandbox.url}/`);
  console.log(
    options.appDir
      ? `Open the app: ${sandbox.url}/`
      : `No app bundle (SANDBOX_APP_DIR unset): API and H5 site only; overview at ${sandbox.url}/`,
  );
  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(error instanceof ConfigError ? `Sandbox not started: ${error.message}` : error);
  process.exit(1);
}
