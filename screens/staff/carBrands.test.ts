/*
 * Pins the brand tables and the colour choice to fixed expectations. The first group compares both
 * maps with a separately written brand list and checks each brand's models and colour format; the
 * second runs brandColour on table brands and on texts that fall through to the hash. Reordering
 * the palette or altering the hash breaks the second group.
 */
import { describe, expect, it } from 'vitest';
import { BRAND_COLOURS, BRAND_MODELS, brandColour, modelsOf, SORTED_BRANDS } from './carBrands';

/**
 * Written out by hand, not derived from the table, so a brand added there must be added here in
 * the same place.
 */
const BRANDS =
  'Toyota, Lexus, Honda, Acura, Nissan, Infiniti, Mazda, Mitsubishi, Subaru, Suzuki, Daihatsu, Isuzu, Hyundai, Kia, Genesis, Ford, Lincoln, Chevrolet, GMC, Cadillac, Buick, Dodge, Chrysler, Jeep, RAM, Tesla, BMW, Mercedes-Benz, Audi, Volkswagen, Skoda, SEAT, Cupra, Porsche, Volvo, Polestar, Jaguar, Land Rover, Mini, Fiat, Alfa Romeo, Maserati, Ferrari, Lamborghini, Bentley, Rolls-Royce, Aston Martin, McLaren, Bugatti, Lotus, Peugeot, Citroen, DS, Renault, Dacia, Opel, Vauxhall, Lada, Saab, Smart, Rivian, Lucid, Fisker, Chery, Omoda, Jaecoo, Geely, BYD, Haval, Great Wall, Wey, Tank, MG, Changan, JAC, Dongfeng, GAC, Hongqi, NIO, Xpeng, Li Auto, Zeekr, Wuling, Baojun, Brilliance, Ssangyong, Proton, Tata, Mahindra, Hummer'.split(', ');

describe('the brand tables', () => {
  it('hold the 90 brands in order, each with 1 to 36 models of its own and a colour', () => {
    expect([...BRAND_MODELS.keys()]).toEqual(BRANDS);
    expect([...BRAND_COLOURS.keys()]).toEqual(BRANDS);
    for (const [brand, models] of BRAND_MODELS) {
      expect(models.length, brand).toBeGreaterThanOrEqual(1);
      expect(models.length, brand).toBeLessThanOrEqual(36);
      // A set drops repeats, so a model listed twice under one brand makes the sizes differ.
      expect(new Set(models).size, brand).toBe(models.length);
      expect(BRAND_COLOURS.get(brand), brand).toMatch(/^#[0-9A-F]{6}$/);
    }
    // Both sides are copies: sort works in place and would otherwise reorder BRANDS for later
    // checks.
    expect([...SORTED_BRANDS]).toEqual([...BRANDS].sort((a, b) => a.localeCompare(b)));
  });

  it('offers no models for a brand typed outside the table, nor for one in other case', () => {
    expect(modelsOf('Toyota')).toContain('Hiace');
    expect(modelsOf('Tuk Tuk')).toEqual([]);
    expect(modelsOf('toyota')).toEqual([]);
  });
});

describe('brandColour', () => {
  it.each([
    ['Toyota', '#EB0A1E'],
    ['BMW', '#0066B1'],
    ['Ferrari', '#FF2800'],
    ['McLaren', '#FF7B00'],
    // 96354 → entry 4
    ['abc', '#DC2626'],
    ['', '#2563EB'],
    // A brand of the table in other case is a typed text: it takes the palette.
    ['toyota', '#16A34A'],
    // The hash wraps past 2^32: 'Tuk Tuk Motors' is long enough to overflow.
    ['Tuk Tuk Motors', '#16A34A'],
    ['کیا', '#2563EB'],
    // A sign beyond 16 bits counts as its two code units.
    ['Van 🚐', '#059669'],
  ])('%j is %s', (brand, colour) => {
    expect(brandColour(brand)).toBe(colour);
  });
});
