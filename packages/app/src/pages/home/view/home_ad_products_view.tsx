/*
 * Draws the recommended products card from one response, sized entirely from the screen width. The
 * card works out the sizes, keys and picture loading once and hands them to memoised cells, which
 * do their own navigation. The header's button leads to a product list for a fixed keyword, a cell
 * to that product's details.
 */
import { type AdProductListResponse, debugLog, type Product, valueEquals } from '@orvenna/data';
import { memo } from 'react';
import { NetworkImage } from '@/common/network_image';
import { useNavigator } from '@/platform/navigator';
import { listKeys } from '@/utils/list_keys';
import { ScreenSizeFit } from '@/utils/screen_fit/screen_size_fit';

/** The recommended products: a title row with "更多好琴" over a horizontal row of product cells. */
export const HomeAdProductsView = memo(function HomeAdProductsView({
  response,
}: {
  response: AdProductListResponse | undefined;
}) {
  // Called ahead of the early return below, since hooks must run in the same order on every
  // render.
  const navigator = useNavigator();
  const products = response?.productList;
  // Only a missing response or list gives the empty box; a list of length zero still draws the
  // card, with its title over an empty row.
  if (!response || !products) return <div className="home-empty-box" />;
  // At a width of 375 the card is 225 high, 45 for the header and 180 for the row, and each
  // picture is 112.5 square, leaving 67.5 for name and price.
  const height = ScreenSizeFit.screenWidth * 0.6;
  const side = ScreenSizeFit.screenWidth * 0.3;
  const keys = listKeys(products, (product) => product.id);
  // The cells past the screen's right edge can wait for their pictures.
  const cellsAcross = Math.ceil(ScreenSizeFit.screenWidth / side);
  return (
    <section className="home-card home-ad-products" style={{ height }} data-key="home_ad_products">
      <header className="home-ad-products__header" style={{ height: height / 5 }}>
        <h2 className="home-ad-products__title">{response.title ?? ''}</h2>
        {response.imageUrl ? (
          <NetworkImage src={response.imageUrl} width={62} height={17} fit="contain" />
        ) : null}
        <button
          type="button"
          className="home-ad-products__more"
          onClick={() => {
            debugLog('更多好琴');
            void navigator.push('ProductListPage', { keyword: '琴' });
          }}
        >
          更多好琴
        </button>
      </header>
      <ul className="home-row" style={{ height: (height * 4) / 5 }}>
        {products.map((product, index) => (
          <AdProductCell key={keys[index]} product={product} side={side} lazy={index >= cellsAcross} />
        ))}
      </ul>
    </section>
  );
});

/** One recommended product; drawn again only when its values change. */
const AdProductCell = memo(function AdProductCell({
  product,
  side,
  lazy,
}: {
  /**
   * An undefined entry still takes its place in the row, without name or price figure.
   */
  product: Product | undefined;
  side: number;
  lazy: boolean;
}) {
  const navigator = useNavigator();
  return (
    <li className="home-ad-product" style={{ width: side }}>
      <button
        type="button"
        className="home-ad-product__button"
        onClick={() => void navigator.push('ProductDetailsPage', { productId: product?.id })}
      >
        <NetworkImage
          className="home-rounded"
          src={product?.adImageUrl}
          width={side}
          height={side}
          lazy={lazy}
        />
        <span className="home-ad-product__name">{product?.name}</span>
        <span className="home-ad-product__price">
          ¥ {product?.leasePrice}
          <span className="home-ad-product__unit">/天</span>
        </span>
      </button>
    </li>
  );
}, valueEquals);
