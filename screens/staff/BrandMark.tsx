// A rounded square in the brand's colour with a white car sign.
import { Car } from 'lucide-react';
import { brandColour } from './carBrands';

export function BrandMark({ brand }: { brand: string }) {
  return (
    <span className="staff-brand-mark" style={{ background: brandColour(brand) }} data-colour={brandColour(brand)} aria-hidden="true">
      <Car size={17} />
    </span>
  );
}
