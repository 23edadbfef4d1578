import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { Provider, provideLazy, provideValue, useProvided } from './provider';
import { useBlocListener } from './use_bloc_listener';
import { useBlocState } from './use_bloc_state';

class SetValue {
  constructor(readonly value: number) {}
}
class Counter extends Bloc<SetValue, { value: number }> {
  constructor(start = 0) {
    super({ value: start });
    this.on(SetValue, (event, emit) => emit({ value: event.value }));
  }
}
class Store {
  constructor(readonly name: string) {}
}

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
    expect(heard.mock.calls).toEqual([[6], [7]]);
  });

  it('hears a state published before the first render committed', async () => {
    const bloc = new Counter();
    const heard = vi.fn();
    function Early() {
      useBlocListener(bloc, (s) => heard(s.value));
      return null;
    }
    bloc.add(new SetValue(1));
    render(<Early />);
    await settle();
    expect(heard.mock.calls).toEqual([[1]]);
  });
});

describe('Provider', () => {
  function Show() {
    const store = useProvided(Store);
    const bloc = useProvided(Counter);
    return (
      <p>
        {store.name} {bloc.state.value}
      </p>
    );
  }

  it('offers values by class, creates lazy ones on first lookup with earlier provisions, disposes them', () => {
    const create = vi.fn((lookup) => new Counter(lookup(Store).name.length));
    const dispose = vi.fn((bloc: Counter) => bloc.close());
    const { unmount } = render(
      <Provider provide={[provideValue(Store, new Store('shop')), provideLazy(Counter, create, dispose)]}>
        <Show />
        <Show />
      </Provider>,
    );
    expect(screen.getAllByText('shop 4')).toHaveLength(2);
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
    expect(screen.getByText('outer 9')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  it('names the missing class', () => {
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
