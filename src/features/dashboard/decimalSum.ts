import { plainDecimal } from '../../validation/amountTexts';

/* Totals of amounts in exact decimal arithmetic: each amount is already rounded to
   its currency's decimals, so adding their decimal digits as whole numbers gives the
   total the bank shows (0.10 + 0.20 is 0.30, never 0.30000000000000004). */

interface Scaled {
  units: bigint;
  scale: number;
}

const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?$/;

function scaled(value: number): Scaled {
  if (!Number.isFinite(value)) throw new Error('Amount is not a number');
  const m = DECIMAL.exec(plainDecimal(value));
  if (!m) throw new Error('Amount is not a number');
  const frac = m[3] ?? '';
  const units = BigInt(m[2]! + frac);
  return { units: m[1] ? -units : units, scale: frac.length };
}

function rescale(a: Scaled, scale: number): bigint {
  return a.units * 10n ** BigInt(scale - a.scale);
}

export class DecimalTotal {
  private sum: Scaled = { units: 0n, scale: 0 };

  add(value: number): void {
    const next = scaled(value);
    const scale = Math.max(next.scale, this.sum.scale);
    this.sum = { units: rescale(this.sum, scale) + rescale(next, scale), scale };
  }

  /** The total as a plain decimal text ("120.75", "-3", "0.3"). */
  text(): string {
    const { units, scale } = this.sum;
    const negative = units < 0n;
    const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
    const whole = digits.slice(0, digits.length - scale);
    const frac = scale > 0 ? digits.slice(digits.length - scale).replace(/0+$/, '') : '';
    return (negative ? '-' : '') + whole + (frac ? '.' + frac : '');
  }

  value(): number {
    return Number(this.text());
  }
}
