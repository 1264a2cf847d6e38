// The brand word "ZUNRA" with its orange dot and rule, and a subtitle under it; always left to right.
interface Props {
  subtitle: string;
  large?: boolean;
  boxed?: boolean;
}

export function BrandBlock({ subtitle, large = false, boxed = false }: Props) {
  const classes = ['brand-block'];
  if (large) classes.push('brand-large');
  if (boxed) classes.push('brand-boxed');
  // A subtitle longer than eight letters (PEST CONTROL) would overrun a small mark at full spacing.
  if (!large && subtitle.length > 8) classes.push('brand-tight');
  return (
    <div className={classes.join(' ')} dir="ltr">
      <div className="brand-word">
        ZUNRA<span className="brand-dot" aria-hidden />
      </div>
      <div className="brand-rule" aria-hidden />
      <div className="brand-subtitle">{subtitle}</div>
    </div>
  );
}
