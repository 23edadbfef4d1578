import { type Product, type ProductBrand, valueEquals } from '@orvenna/data';
import { memo } from 'react';
import { NetworkImage } from '@/common/network_image';
import { useNavigator } from '@/platform/navigator';
import { listKeys } from '@/utils/list_keys';
import { ScreenSizeFit } from '@/utils/screen_fit/screen_size_fit';

/**
 * The brands loaded so far, each with its header line and a horizontal row of its products. The list sits
 * below the fold: its pictures wait until they near the screen.
 */
export const HomeBrandListView = memo(function HomeBrandListView({
  brands,
}: {
  brands: readonly (ProductBrand | undefined)[];
}) {
  const keys = listKeys(brands, (brand) => brand.id);
  return (
    <section className="home-card home-brands" data-key="home_brand_list">
      {brands.map((brand, index) => (
        <BrandBlock key={keys[index]} brand={brand} position={index} />
      ))}
    </section>
  );
});

/** One brand; drawn again only when its values change, so a further page redraws none of the earlier ones. */
const BrandBlock = memo(function BrandBlock({
  brand,
  position,
}: {
  brand: ProductBrand | undefined;
  position: number;
}) {
  const navigator = useNavigator();
  const screenWidth = ScreenSizeFit.screenWidth;
  const height = screenWidth * 0.7;
  const cellHeight = screenWidth / 2;
  // Alternating widths keep neighbouring rows from lining up.
  const cellWidth = screenWidth * (position % 2 === 0 ? 0.88 : 0.84);
  const products = brand?.productList ?? [];
  const productKeys = listKeys(products, (product) => product.id);
  const searchBrand = () => void navigator.push('ProductListPage', { keyword: brand?.name });
  const openProduct = (product: Product | undefined) =>
    void navigator.push('ProductDetailsPage', { productId: product?.id });

  return (
    <article className="home-brand" style={{ height }}>
      <button
        type="button"
        className="home-brand__header"
        style={{ height: height / 5 }}
        onClick={searchBrand}
      >
        <span className="home-brand__name">{brand?.name}</span>
        <img src="assets/images/root/piano_key_icon.png" alt="" width={20} height={14} />
        <span className="home-brand__price">低至{brand?.minLeasePrice}元/天起</span>
      </button>
      <ul className="home-row" style={{ height: (height * 4) / 5 }}>
        <BrandCell
          imageUrl={brand?.imageUrl}
          label={`${brand?.name ?? ''}品牌`}
          width={cellWidth}
          height={cellHeight}
          onTap={searchBrand}
        />
        {products.map((product, index) => (
          <BrandCell
            key={productKeys[index]}
            imageUrl={product?.hImageUrl}
            caption={product?.shortName}
            width={cellWidth}
            height={cellHeight}
            onTap={() => openProduct(product)}
          />
        ))}
      </ul>
    </article>
  );
}, valueEquals);

function BrandCell({
  imageUrl,
  caption,
  label,
  width,
  height,
  onTap,
}: {
  imageUrl: string | undefined;
  caption?: string;
  /** The name of a cell without a caption (the brand's cover picture). */
  label?: string;
  width: number;
  height: number;
  onTap: () => void;
}) {
  return (
    <li className="home-brand-cell" style={{ width, height }}>
      <button type="button" className="home-brand-cell__button" aria-label={label} onClick={onTap}>
        {imageUrl ? (
          <NetworkImage
            className="home-rounded"
            src={imageUrl}
            width={width}
            height={height}
            fit="fitHeight"
            alignment="left center"
            lazy
          />
        ) : null}
        {caption !== undefined && <span className="home-brand-cell__caption">{caption}</span>}
      </button>
    </li>
  );
}
