/*
 * Checks the React side of the controllers: reading and hearing states, tying a controller to a
 * page's lifetime, and offering values to views by class. Small components render what they read,
 * so the tests judge by the visible text and by spies on listeners, factories and disposers.
 * Controllers work asynchronously and need settle before an expectation, while ManualSource
 * publishes synchronously for cases where the exact moment matters.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc, type StateSource } from './bloc';
import { BlocProvider } from './bloc_provider';
import { Provider, provideLazy, provideValue, useProvided } from './provider';
import { useBlocListener } from './use_bloc_listener';
import { useBlocState } from './use_bloc_state';
import { usePageBloc } from './use_page_bloc';

class SetValue {
  constructor(readonly value: number) {}
}
class Counter extends Bloc<SetValue, { value: number }> {
  constructor(start = 0) {
    super({ value: start });
    // Builds a new object for each event, so even an unchanged number would be published, since
    // plain objects are compared by identity.
    this.on(SetValue, (event, emit) => emit({ value: event.value }));
  }
}
class Store {
  constructor(readonly name: string) {}
}
class Basket {}

/** A state source that publishes at once, when the test says. */
class ManualSource<S> implements StateSource<S> {
  readonly #listeners = new Set<(state: S) => void>();
  constructor(public state: S) {}
  subscribe(listener: (state: S) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  publish(state: S): void {
    // The state is replaced before the listeners run, so one that reads it back sees the value it
    // was handed.
    this.state = state;
    for (const listener of this.#listeners) listener(state);
  }
}

/**
 * A zero timeout fires after the pending promise callbacks, which lets a controller drain its
 * queue; act then applies the resulting React updates.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

function CounterView({ bloc, onState }: { bloc: Counter; onState: (value: number) => void }) {
  const state = useBlocState(bloc);
  useBlocListener(bloc, (s) => onState(s.value));
  return <p>value {state.value}</p>;
}

describe('useBlocState and useBlocListener', () => {
  it('renders every published state and hears each once, never the initial one', async () => {
    const bloc = new Counter(5);
    const heard = vi.fn();
    render(<CounterView bloc={bloc} onState={heard} />);
    expect(screen.getByText('value 5')).toBeTruthy();
    bloc.add(new SetValue(6));
    bloc.add(new SetValue(7));
    await settle();
    expect(screen.getByText('value 7')).toBeTruthy();
    // Both events are handled within one settle, and the listener must still hear 6 and 7
    // separately, even if the view were to draw only the last. The starting 5 is not heard.
    expect(heard.mock.calls).toEqual([[6], [7]]);
  });

  it('hears a state published between its render and its subscription', () => {
    // A child's layout effect runs before its parent's, so the child publishes while the parent's
    // listener has rendered but not yet subscribed.
    const source = new ManualSource(0);
    const heard = vi.fn();
    function Publisher() {
      useLayoutEffect(() => source.publish(1), []);
      return null;
    }
    function Early() {
      useBlocListener(source, heard);
      return <Publisher />;
    }
    render(<Early />);
    // Exactly one call: the early state is neither missed nor delivered a second time once the
    // subscription exists.
    expect(heard.mock.calls).toEqual([[1]]);
    source.publish(2);
    expect(heard.mock.calls).toEqual([[1], [2]]);
  });

  it('with a selector, renders again only when the selected value changes', () => {
    const source = new ManualSource({ hint: 'a', page: 0 });
    const rendered = vi.fn();
    function Hint() {
      const hint = useBlocState(source, (state) => state.hint);
      rendered(hint);
      return <p>hint {hint}</p>;
    }
    render(<Hint />);
    // Only page changes here, so the selected hint is still a and no render follows. The next
    // publish changes the hint, which gives the two recorded renders, a and b.
    act(() => source.publish({ hint: 'a', page: 1 }));
    act(() => source.publish({ hint: 'b', page: 1 }));
    expect(screen.getByText('hint b')).toBeTruthy();
    expect(rendered.mock.calls).toEqual([['a'], ['b']]);
  });
});

describe('usePageBloc', () => {
  it('creates the controller once with its first events, offers it to the views, closes it with the page', async () => {
    const create = vi.fn(() => new Counter());
    function Value() {
      return <p>value {useBlocState(useProvided(Counter)).value}</p>;
    }
    function Page() {
      const bloc = usePageBloc(create, new SetValue(1), new SetValue(2));
      return (
        <BlocProvider bloc={bloc}>
          <Value />
        </BlocProvider>
      );
    }
    const { rerender, unmount } = render(<Page />);
    await settle();
    rerender(<Page />);
    expect(screen.getByText('value 2')).toBeTruthy();
    expect(create).toHaveBeenCalledTimes(1);
    // The spy keeps what the factory returned, which gives the test the very instance the page
    // used, to examine after the unmount.
    const bloc = create.mock.results[0].value as Counter;
    unmount();
    expect(bloc.isClosed).toBe(true);
  });
});

describe('Provider', () => {
  function Show() {
    // Store is looked up before Counter, so when both are missing the error names Store.
    const store = useProvided(Store);
    const bloc = useProvided(Counter);
    return (
      <p>
        {store.name} {bloc.state.value}
      </p>
    );
  }

  it('offers values by class, creates lazy ones on first lookup with earlier provisions, disposes them', () => {
    // The factory gets a lookup for other provisions: the name shop has four letters, so the
    // counter starts at 4 and each view shows shop 4.
    const create = vi.fn((lookup) => new Counter(lookup(Store).name.length));
    const dispose = vi.fn((bloc: Counter) => bloc.close());
    const { unmount } = render(
      <Provider provide={[provideValue(Store, new Store('shop')), provideLazy(Counter, create, dispose)]}>
        <Show />
        <Show />
      </Provider>,
    );
    expect(screen.getAllByText('shop 4')).toHaveLength(2);
    // Two views ask for the counter, yet the factory runs once and both share its result.
    expect(create).toHaveBeenCalledTimes(1);
    unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect((dispose.mock.calls[0][0] as Counter).isClosed).toBe(true);
  });

  it('lets an inner provider reach outer provisions and never creates what nobody asked for', () => {
    const create = vi.fn(() => new Counter());
    render(
      <Provider provide={[provideValue(Store, new Store('outer')), provideLazy(Counter, create)]}>
        <Provider provide={[provideValue(Counter, new Counter(9))]}>
          <Show />
        </Provider>
      </Provider>,
    );
    // Store is found in the outer provider, while the inner counter, 9, hides the outer lazy one,
    // whose factory therefore has no reason to run.
    expect(screen.getByText('outer 9')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  it('disposes what it created newest first', () => {
    const disposed: string[] = [];
    function Both() {
      // Looks the classes up in the opposite order to the list below, so Store is created first
      // and Basket second. Disposal by creation, newest first, gives basket then store; walking
      // the list backwards would give store then basket.
      useProvided(Store);
      useProvided(Basket);
      return null;
    }
    const { unmount } = render(
      <Provider
        provide={[
          provideLazy(
            Basket,
            () => new Basket(),
            () => disposed.push('basket'),
          ),
          provideLazy(
            Store,
            () => new Store('s'),
            () => disposed.push('store'),
          ),
        ]}
      >
        <Both />
      </Provider>,
    );
    unmount();
    expect(disposed).toEqual(['basket', 'store']);
  });

  it('names the missing class', () => {
    // Mutes the console errors that the deliberately failing render may cause.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <Provider provide={[]}>
          <Show />
        </Provider>,
      ),
    ).toThrow('Store is not provided');
  });
});
