import type { Product } from '@orvenna/data';

/** A product's tags as small golden chips in a wrapping row; nothing when it has none. */
export function ProductTags({ tags, className }: { tags: Product['productTags']; className?: string }) {
  const shown = (tags ?? []).filter((tag): tag is string => typeof tag === 'string' && tag !== '');
  if (shown.length === 0) return null;
  return (
    <span className={className ? `product-tags ${className}` : 'product-tags'}>
      {shown.map((tag, index) => (
        <span key={index} className="product-tags__chip">
          {tag}
        </span>
      ))}
    </span>
  );
}
