// The car brands the brand picker offers, each with its models and its colour, the same for every
// company; and the colour of a brand that is not in the table.

/** Brand, its colour, its models; in the table's order. */
type BrandRow = readonly [brand: string, colour: string, models: readonly string[]];

/**
 * One row feeds all three exports below, so a brand is added in a single place. Brand names must
 * be unique: a repeated one would overwrite the earlier entry in both maps yet appear twice in
 * SORTED_BRANDS. Models need to be unique only within their row; Leon, for instance, stands under
 * both SEAT and Cupra. Colours are written with capital digits, the form the test demands. Row
 * order matters as well, since the maps keep it and the test compares it, while SORTED_BRANDS
 * sorts a mapped copy and leaves this array alone.
 */
const TABLE: readonly BrandRow[] = [
  ['Toyota', '#EB0A1E', ['Camry', 'Corolla', 'Land Cruiser', 'Land Cruiser Prado', 'Hilux', 'Hiace', 'RAV4', 'Yaris', 'Avalon', 'Fortuner', 'Sequoia', 'Tundra', 'Tacoma', 'Highlander', 'Crown', 'Coaster', 'FJ Cruiser', 'C-HR', '4Runner', 'Rush']],
  ['Lexus', '#1A1A1A', ['ES', 'IS', 'LS', 'GS', 'RX', 'NX', 'UX', 'GX', 'LX', 'LC', 'RC', 'LM']],
  ['Honda', '#CC0000', ['Accord', 'Civic', 'CR-V', 'HR-V', 'Pilot', 'Odyssey', 'City', 'Jazz', 'Passport', 'Ridgeline']],
  ['Acura', '#000000', ['ILX', 'TLX', 'RLX', 'MDX', 'RDX', 'NSX', 'Integra', 'ZDX']],
  ['Nissan', '#C3002F', ['Altima', 'Sunny', 'Sentra', 'Maxima', 'Patrol', 'Pathfinder', 'X-Trail', 'Navara', 'Urvan', 'Kicks', 'Juke', 'Qashqai', 'Armada', 'Tiida', 'Micra', 'GT-R']],
  ['Infiniti', '#231F20', ['Q50', 'Q60', 'Q70', 'QX50', 'QX55', 'QX60', 'QX70', 'QX80']],
  ['Mazda', '#910A2D', ['Mazda2', 'Mazda3', 'Mazda6', 'CX-3', 'CX-30', 'CX-5', 'CX-9', 'CX-90', 'MX-5', 'BT-50']],
  ['Mitsubishi', '#E60012', ['Pajero', 'Pajero Sport', 'Lancer', 'Outlander', 'ASX', 'Eclipse Cross', 'L200', 'Attrage', 'Mirage', 'Xpander']],
  ['Subaru', '#013C74', ['Impreza', 'Legacy', 'Outback', 'Forester', 'XV', 'WRX', 'BRZ', 'Ascent']],
  ['Suzuki', '#E30613', ['Swift', 'Vitara', 'Grand Vitara', 'Jimny', 'Ciaz', 'Dzire', 'Ertiga', 'Celerio', 'Alto', 'Carry', 'APV']],
  ['Daihatsu', '#D7000F', ['Terios', 'Sirion', 'Gran Max', 'Rocky', 'Xenia', 'Hijet']],
  ['Isuzu', '#C8102E', ['D-Max', 'MU-X', 'NPR', 'NQR', 'ELF', 'Trooper']],
  ['Hyundai', '#002C5F', ['Accent', 'Elantra', 'Sonata', 'Azera', 'Tucson', 'Santa Fe', 'Creta', 'Kona', 'Palisade', 'Venue', 'i10', 'i20', 'i30', 'H-1', 'Staria', 'Ioniq 5', 'Porter']],
  ['Kia', '#05141F', ['Picanto', 'Rio', 'Cerato', 'K5', 'Optima', 'K8', 'Sportage', 'Sorento', 'Seltos', 'Carnival', 'Telluride', 'Soul', 'Stinger', 'EV6', 'Bongo', 'Pegas']],
  ['Genesis', '#000000', ['G70', 'G80', 'G90', 'GV60', 'GV70', 'GV80']],
  ['Ford', '#003478', ['F-150', 'Ranger', 'Explorer', 'Expedition', 'Edge', 'Escape', 'Mustang', 'Bronco', 'Taurus', 'Fusion', 'Focus', 'Fiesta', 'Transit', 'Territory', 'Everest']],
  ['Lincoln', '#3A3A3A', ['Navigator', 'Aviator', 'Nautilus', 'Corsair', 'MKZ', 'Continental']],
  ['Chevrolet', '#D1A22C', ['Tahoe', 'Suburban', 'Silverado', 'Malibu', 'Impala', 'Camaro', 'Corvette', 'Cruze', 'Spark', 'Captiva', 'Equinox', 'Traverse', 'Trailblazer', 'Colorado', 'Groove', 'Onix']],
  ['GMC', '#CC0000', ['Yukon', 'Sierra', 'Acadia', 'Terrain', 'Canyon', 'Savana']],
  ['Cadillac', '#A6A6A6', ['Escalade', 'CT4', 'CT5', 'XT4', 'XT5', 'XT6', 'Lyriq']],
  ['Buick', '#4A4A4A', ['Enclave', 'Encore', 'Envision', 'LaCrosse', 'Regal']],
  ['Dodge', '#BA0C2F', ['Charger', 'Challenger', 'Durango', 'Journey', 'Ram Van', 'Neon']],
  ['Chrysler', '#0F4C81', ['300', 'Pacifica', 'Voyager', 'Town & Country']],
  ['Jeep', '#3B5E2B', ['Wrangler', 'Grand Cherokee', 'Cherokee', 'Compass', 'Renegade', 'Gladiator', 'Wagoneer']],
  ['RAM', '#1B1B1B', ['1500', '2500', '3500', 'ProMaster']],
  ['Tesla', '#CC0000', ['Model S', 'Model 3', 'Model X', 'Model Y', 'Cybertruck']],
  ['BMW', '#0066B1', ['1 Series', '2 Series', '3 Series', '4 Series', '5 Series', '7 Series', '8 Series', 'X1', 'X2', 'X3', 'X4', 'X5', 'X6', 'X7', 'i4', 'iX', 'M3', 'M5']],
  ['Mercedes-Benz', '#333F48', ['A-Class', 'C-Class', 'E-Class', 'S-Class', 'CLA', 'CLS', 'GLA', 'GLB', 'GLC', 'GLE', 'GLS', 'G-Class', 'V-Class', 'Sprinter', 'Vito', 'EQE', 'EQS']],
  ['Audi', '#BB0A30', ['A3', 'A4', 'A5', 'A6', 'A7', 'A8', 'Q2', 'Q3', 'Q5', 'Q7', 'Q8', 'e-tron', 'TT', 'R8']],
  ['Volkswagen', '#001E50', ['Golf', 'Jetta', 'Passat', 'Polo', 'Tiguan', 'Touareg', 'Teramont', 'T-Roc', 'Arteon', 'ID.4', 'Transporter', 'Amarok']],
  ['Skoda', '#4BA82E', ['Octavia', 'Superb', 'Fabia', 'Kodiaq', 'Karoq', 'Kamiq', 'Scala']],
  ['SEAT', '#E2001A', ['Ibiza', 'Leon', 'Arona', 'Ateca', 'Tarraco']],
  ['Cupra', '#95572B', ['Formentor', 'Born', 'Leon', 'Ateca']],
  ['Porsche', '#B12B28', ['911', 'Cayenne', 'Macan', 'Panamera', 'Taycan', '718 Boxster', '718 Cayman']],
  ['Volvo', '#003057', ['S60', 'S90', 'V60', 'V90', 'XC40', 'XC60', 'XC90', 'EX30']],
  ['Polestar', '#2E2E2E', ['Polestar 1', 'Polestar 2', 'Polestar 3', 'Polestar 4']],
  ['Jaguar', '#0A2240', ['XE', 'XF', 'XJ', 'F-Type', 'E-Pace', 'F-Pace', 'I-Pace']],
  ['Land Rover', '#005A2B', ['Range Rover', 'Range Rover Sport', 'Range Rover Velar', 'Range Rover Evoque', 'Discovery', 'Discovery Sport', 'Defender']],
  ['Mini', '#000000', ['Cooper', 'Countryman', 'Clubman', 'Paceman']],
  ['Fiat', '#9B1B30', ['500', 'Panda', 'Tipo', 'Doblo', 'Ducato', 'Fiorino']],
  ['Alfa Romeo', '#981E32', ['Giulia', 'Stelvio', 'Tonale', 'Giulietta']],
  ['Maserati', '#0C2340', ['Ghibli', 'Quattroporte', 'Levante', 'Grecale', 'MC20']],
  ['Ferrari', '#FF2800', ['Roma', 'Portofino', 'F8 Tributo', '296 GTB', 'SF90 Stradale', '812 Superfast', 'Purosangue']],
  ['Lamborghini', '#DDB321', ['Huracan', 'Urus', 'Revuelto', 'Aventador']],
  ['Bentley', '#333333', ['Continental GT', 'Flying Spur', 'Bentayga', 'Mulsanne']],
  ['Rolls-Royce', '#680021', ['Phantom', 'Ghost', 'Wraith', 'Dawn', 'Cullinan', 'Spectre']],
  ['Aston Martin', '#00665E', ['Vantage', 'DB11', 'DB12', 'DBS', 'DBX']],
  ['McLaren', '#FF7B00', ['570S', '720S', '750S', 'Artura', 'GT']],
  ['Bugatti', '#1E4E9C', ['Chiron', 'Veyron', 'Divo']],
  ['Lotus', '#FFD100', ['Emira', 'Evora', 'Elise', 'Eletre']],
  ['Peugeot', '#1D1D1B', ['208', '301', '308', '508', '2008', '3008', '5008', 'Partner', 'Boxer', 'Landtrek']],
  ['Citroen', '#DA291C', ['C3', 'C4', 'C5 Aircross', 'Berlingo', 'Jumpy', 'Jumper']],
  ['DS', '#9D8C6B', ['DS 3', 'DS 4', 'DS 7', 'DS 9']],
  ['Renault', '#FFCC33', ['Clio', 'Megane', 'Logan', 'Symbol', 'Duster', 'Koleos', 'Captur', 'Kadjar', 'Master', 'Kangoo']],
  ['Dacia', '#646B52', ['Logan', 'Sandero', 'Duster', 'Jogger', 'Spring']],
  ['Opel', '#F7FF14', ['Corsa', 'Astra', 'Insignia', 'Mokka', 'Grandland', 'Crossland', 'Vivaro']],
  ['Vauxhall', '#E4002B', ['Corsa', 'Astra', 'Insignia', 'Mokka', 'Vivaro']],
  ['Lada', '#0072BB', ['Niva', 'Granta', 'Vesta', 'Largus', '2107']],
  ['Saab', '#1D2F59', ['9-3', '9-5']],
  ['Smart', '#8FAC3B', ['Fortwo', 'Forfour', '#1', '#3']],
  ['Rivian', '#FFAA00', ['R1T', 'R1S', 'R2']],
  ['Lucid', '#6E6E6E', ['Air', 'Gravity']],
  ['Fisker', '#1C1C1C', ['Ocean', 'Karma']],
  ['Chery', '#C8102E', ['Tiggo 2', 'Tiggo 4', 'Tiggo 7', 'Tiggo 8', 'Arrizo 5', 'Arrizo 6']],
  ['Omoda', '#1F1F1F', ['C5', 'E5']],
  ['Jaecoo', '#2F4F4F', ['J7', 'J8']],
  ['Geely', '#1F5FA8', ['Coolray', 'Emgrand', 'Okavango', 'Tugella', 'Monjaro', 'Azkarra']],
  ['BYD', '#C4161C', ['Atto 3', 'Dolphin', 'Seal', 'Han', 'Tang', 'Song Plus', 'Qin Plus']],
  ['Haval', '#9E1B32', ['H6', 'Jolion', 'H9', 'Dargo']],
  ['Great Wall', '#B0252A', ['Wingle', 'Poer', 'Steed']],
  ['Wey', '#4C3A2E', ['Coffee 01', 'Mocha', 'Latte']],
  ['Tank', '#3C4A3E', ['300', '500']],
  ['MG', '#A6192E', ['MG3', 'MG5', 'MG6', 'ZS', 'HS', 'RX5', 'RX8', 'GT', 'MG4']],
  ['Changan', '#00428B', ['CS35', 'CS55', 'CS75', 'CS85', 'CS95', 'Alsvin', 'Eado', 'UNI-K', 'UNI-T']],
  ['JAC', '#D2232A', ['J7', 'JS3', 'JS4', 'S3', 'T8']],
  ['Dongfeng', '#1C3F94', ['AX7', 'Aeolus', 'Rich', 'Fengon']],
  ['GAC', '#8C1D40', ['GS3', 'GS4', 'GS8', 'GA4', 'GA6', 'GA8', 'GN8']],
  ['Hongqi', '#B5121B', ['H5', 'H9', 'HS5', 'HS7', 'E-HS9']],
  ['NIO', '#00263A', ['ES6', 'ES8', 'ET5', 'ET7', 'EC6']],
  ['Xpeng', '#4D4D4D', ['G6', 'G9', 'P5', 'P7']],
  ['Li Auto', '#2B2B2B', ['L6', 'L7', 'L8', 'L9', 'MEGA']],
  ['Zeekr', '#111111', ['001', '007', '009', 'X']],
  ['Wuling', '#CE1126', ['Hongguang Mini EV', 'Almaz', 'Cortez', 'Confero']],
  ['Baojun', '#D01F2D', ['510', '530', 'RC-6']],
  ['Brilliance', '#1D3C6E', ['H230', 'H330', 'V5', 'V7']],
  ['Ssangyong', '#00529B', ['Tivoli', 'Korando', 'Rexton', 'Musso', 'Actyon']],
  ['Proton', '#002F6C', ['Saga', 'Persona', 'X50', 'X70']],
  ['Tata', '#486AAE', ['Nexon', 'Harrier', 'Safari', 'Punch', 'Tiago', 'Xenon']],
  ['Mahindra', '#C8102E', ['Scorpio', 'XUV300', 'XUV700', 'Thar', 'Bolero', 'Pik-Up']],
  ['Hummer', '#FDB813', ['H1', 'H2', 'H3', 'EV']],
];

/** Models by brand, in the table's order. */
export const BRAND_MODELS: ReadonlyMap<string, readonly string[]> = new Map(TABLE.map(([brand, , models]) => [brand, models]));

/** Colour by brand, as # and six hexadecimal digits. */
export const BRAND_COLOURS: ReadonlyMap<string, string> = new Map(TABLE.map(([brand, colour]) => [brand, colour]));

/** The brands as the brand picker offers them: sorted for the reader's language. */
export const SORTED_BRANDS: readonly string[] = TABLE.map(([brand]) => brand).sort((a, b) => a.localeCompare(b));

/** The models of a brand of the table (exact text); none for a typed brand. */
export function modelsOf(brand: string): readonly string[] {
  // The match is exact, so 'Toyota' finds its list while 'toyota' or a name with a stray space
  // gives an empty one. The fallback lets callers loop over the result without a check for
  // undefined. A known brand returns the table's own array, shared by every caller, so it must not
  // be changed; an unknown brand gets a new empty array on each call.
  return BRAND_MODELS.get(brand) ?? [];
}

/**
 * Colours for brands typed by hand. Both the order and the length matter: the hash picks by
 * position, so moving an entry recolours some typed brands, and adding or removing one changes the
 * divisor and with it the colours of many. The colours of table brands do not depend on this list.
 */
const PALETTE = ['#2563EB', '#0EA5E9', '#16A34A', '#9333EA', '#DC2626', '#EA580C', '#0891B2', '#7C3AED', '#059669', '#DB2777'] as const;

/** The table colour of a brand, or for any other text a palette colour by a hash of its 16-bit code units. */
export function brandColour(brand: string): string {
  // Asked first, so a table brand always keeps its own colour and never reaches the hash. The text
  // is used as it stands, without trimming or change of case, which is why 'toyota' is treated as
  // a typed brand.
  const known = BRAND_COLOURS.get(brand);
  // The table holds no empty colour, so a false value here can only mean that the brand was not
  // found.
  if (known) return known;
  // An empty brand never enters the loop; the hash stays 0 and the first palette colour is
  // returned, so callers need no special case for it.
  let hash = 0;
  // Each step multiplies by 31 and adds the next code unit: 'abc' runs 97, 3105, 96354. Math.imul
  // keeps the low 32 bits but as a signed number, and the shift by zero turns the sum back into an
  // unsigned one. For 'toyota' the last product comes out as -867759971; adding 97 and shifting
  // gives 3427207422. Without the shift the hash could end below zero, its remainder would be
  // negative, and the palette lookup would return undefined.
  for (let i = 0; i < brand.length; i++) hash = (Math.imul(hash, 31) + brand.charCodeAt(i)) >>> 0;
  // With ten colours the remainder is the last decimal digit of the hash: 96354 takes entry 4,
  // '#DC2626', and 3427207422 takes entry 2, '#16A34A'. The same text gives the same colour every
  // time, with nothing stored. Different texts may share a colour, so it cannot serve to tell
  // brands apart.
  return PALETTE[hash % PALETTE.length];
}
