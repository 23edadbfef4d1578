import { ValueEvent } from '@/platform/bloc/value_event';

/** What the home page asks its controller to do. Events compare by value. */
export abstract class HomeEvent extends ValueEvent {}

/** The first load, right after the page created its controller. */
export class BeginLoadHomeDataEvent extends HomeEvent {}

/** Pull-down: everything again, from the first brand page. */
export class RefreshHomeDataEvent extends HomeEvent {}

/** Pull-up: the next brand page. */
export class HomeLoadMoreDataEvent extends HomeEvent {
  constructor(readonly time: Date = new Date()) {
    super();
  }
}
