import { Product } from '@orvenna/data';
import type { ComponentType } from 'react';
import { inAppWebViewArgsSchema, webViewArgsSchema } from '@/common/pages/inapp_webview/web_view_args';
import {
  type ArgsSchema,
  id,
  instanceOf,
  type ReadArgs,
  type RouteTable,
  readArgs,
  text,
} from '@/platform/navigator';

const none = {};

/** Every route name with the arguments its page reads (a missing key gives the default shown there). */
export const routeArgs = {
  '/': none,
  SplashPage: none,
  RootController: none,
  HomePage: none,
  MinePage: none,
  LoginPage: none,
  ProductListPage: { keyword: text() },
  ProductDetailsPage: { productId: id() },
  /** "isLease" is "1" for renting and "0" for buying. */
  ConfirmOrderPage: { productInfo: instanceOf(Product), isLease: text() },
  PaymentOrderPage: { orderNumber: text() },
  WebViewPage: webViewArgsSchema,
  InAppWebViewPage: inAppWebViewArgsSchema,
} as const satisfies Record<string, ArgsSchema>;

type AppRoutes = {
  readonly [Name in keyof typeof routeArgs]: {
    readonly args: (typeof routeArgs)[Name];
    readonly result: undefined;
  };
};

declare module './platform/navigator/route_registry' {
  interface RouteRegistry extends AppRoutes {}
}

/** The props a route's page is built with: its arguments, read. */
export type RouteProps<Name extends keyof typeof routeArgs> = ReadArgs<(typeof routeArgs)[Name]>;

type RouteNameOfApp = keyof typeof routeArgs;

/** The page of every route, built with its arguments read. */
export type RoutePages = { readonly [Name in RouteNameOfApp]: ComponentType<RouteProps<Name>> };

export function buildRouteTable(pages: RoutePages): RouteTable {
  const table: Record<string, RouteTable[string]> = {};
  for (const name of Object.keys(pages) as RouteNameOfApp[]) {
    const Page = pages[name] as ComponentType<Record<string, unknown>>;
    const schema: ArgsSchema = routeArgs[name];
    table[name] = (args) => <Page {...readArgs(schema, args)} />;
  }
  return table;
}
