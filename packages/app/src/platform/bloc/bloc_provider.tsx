import { type ReactNode, useState } from 'react';
import type { Bloc } from './bloc';
import { type Class, Provider, provideValue } from './provider';

/** Offers a page's controller to the page's views by its class. */
// biome-ignore lint/suspicious/noExplicitAny: a controller of any events and states.
export function BlocProvider({ bloc, children }: { bloc: Bloc<any, any>; children?: ReactNode }) {
  const [provisions] = useState(() => [provideValue(bloc.constructor as Class<typeof bloc>, bloc)]);
  return <Provider provide={provisions}>{children}</Provider>;
}
