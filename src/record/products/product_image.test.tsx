/*
 * Checks that ProductImage falls back to the placeholder without a path and after a load error.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProductImage } from './product_image';

describe('ProductImage', () => {
  it('shows the placeholder for a product without a picture and for a picture that does not load', () => {
    const { container, rerender } = render(<ProductImage path={undefined} />);
    const img = () => container.querySelector('img')!;
    expect(img().getAttribute('src')).toMatch(/assets\/images\/empty\.png$/);
    rerender(<ProductImage path="/files/p001.png" />);
    expect(img().getAttribute('src')).toMatch(/\/files\/p001\.png$/);
    // Raised by hand: it sets the failed state, which outweighs the path still given.
    fireEvent.error(img());
    expect(img().getAttribute('src')).toMatch(/assets\/images\/empty\.png$/);
  });
});
