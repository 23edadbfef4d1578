/*
 * Renders the whole `App` with a tiny route table and checks what it wires together: the objects
 * it offers by class, closing them on unmount, the page for an unknown route, and the system back
 * button. The first page captures the lookup function during render, and the tests call it from
 * outside the component tree. Navigation goes through the shared `navigatorKey`, and the platform
 * side is observed through the bridges in `env`.
 */
import {
  AppRepository,
  AuthenticationRepository,
  AuthenticationStatus,
  OrderRepository,
  ProductRepository,
  UserRepository,
} from '@orvenna/data';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { App } from './app';
import { AuthenticationBloc } from './authentication/authentication_bloc';
import { RootBloc } from './pages/root/controller/bloc/root_bloc';
import { useLookup } from './platform/bloc/provider';
import type { RouteTable } from './platform/navigator/navigator';
import { navigatorKey } from './platform/navigator/navigator_key';
import type { RouteName } from './platform/navigator/route_registry';
import { flush } from './testing/app_harness';
import { pageTestEnv } from './testing/page_test_env';

const env = pageTestEnv();

/**
 * Assigned each time `Probe` renders, so a test must render `App` before reading it.
 */
let looked: ReturnType<typeof useLookup> | undefined;
function Probe() {
  looked = useLookup();
  return <p>probe</p>;
}
/**
 * `/` is the page shown at start; `Other` exists only to give the back button something to pop.
 */
const routes: RouteTable = { '/': () => <Probe />, Other: () => <p>other</p> };

describe('App', () => {
  it('offers the five repositories and the two app-wide controllers by class', async () => {
    render(<App routeTable={routes} />);
    const get = looked as NonNullable<typeof looked>;
    // Identity with a newly constructed object holds only if the constructor returns one shared
    // instance, so this also checks that the app did not get a second one.
    expect(get(AppRepository)).toBe(new AppRepository());
    expect(get(AuthenticationRepository)).toBe(new AuthenticationRepository());
    expect(get(UserRepository)).toBeInstanceOf(UserRepository);
    expect(get(ProductRepository)).toBeInstanceOf(ProductRepository);
    expect(get(OrderRepository)).toBeInstanceOf(OrderRepository);
    const authentication = get(AuthenticationBloc);
    expect(get(AuthenticationBloc)).toBe(authentication);
    expect(get(RootBloc)).toBeInstanceOf(RootBloc);
    await flush();
    // Created on first lookup and sent its start event: no stored token means signed out.
    expect(authentication.state.status).toBe(AuthenticationStatus.unauthenticated);
    expect(document.title).toBe('Orvenna');
  });

  it('closes the controllers it created when the application view goes away', () => {
    const { unmount } = render(<App routeTable={routes} />);
    // Looked up before the unmount, because the controller is created on demand and the reference
    // is needed afterwards.
    const authentication = (looked as NonNullable<typeof looked>)(AuthenticationBloc);
    unmount();
    expect(authentication.isClosed).toBe(true);
  });

  it('shows "Empty page" for a route name not in the table', () => {
    render(<App routeTable={routes} />);
    // `void` drops what `push` returns, so `act` gets no promise and stays synchronous.
    act(() => void navigatorKey.currentState.push('ProdutDetailsPage' as RouteName));
    expect(screen.getByText('Empty page')).toBeTruthy();
  });

  it('pops with the system back button and leaves the app from the first page', async () => {
    render(<App routeTable={routes} />);
    act(() => void navigatorKey.currentState.push('Other' as RouteName));
    // With two entries the first press only pops, so `exits` stays 0; the second finds the first
    // page alone and raises it to 1.
    await act(async () => env.bridges.lifecycle.pressBack());
    expect(navigatorKey.currentState.entries).toHaveLength(1);
    expect(env.bridges.lifecycle.exits).toBe(0);
    await act(async () => env.bridges.lifecycle.pressBack());
    expect(env.bridges.lifecycle.exits).toBe(1);
  });
});
