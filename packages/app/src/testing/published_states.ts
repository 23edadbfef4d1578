import type { Bloc } from '@/platform/bloc/bloc';
import { settle } from './settle';

/** Adds the events to the controller and gives back every state it published once the answers are in. */
export async function publishedStates<E extends object, S>(bloc: Bloc<E, S>, ...events: E[]): Promise<S[]> {
  const published: S[] = [];
  bloc.subscribe((state) => published.push(state));
  for (const event of events) bloc.add(event);
  await settle();
  return published;
}
