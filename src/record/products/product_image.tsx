import { useState } from 'react';
import { assetUrl } from '../../platform/assets';
import { productImageUrl } from './line_texts';

const PLACEHOLDER = 'assets/images/empty.png';

/** A product's picture; a product without one, or whose picture does not load, shows the placeholder. */
export function ProductImage({ path }: { path: string | undefined }) {
  const [failed, setFailed] = useState(false);
  const src = !path || failed ? assetUrl(PLACEHOLDER) : productImageUrl(path);
  return (
    <img
      src={src}
      alt=""
      onError={() => {
        setFailed(true);
      }}
    />
  );
}
