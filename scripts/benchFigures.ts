// What the benchmark scripts share: the median of timings, and a sample receipt row.

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A receipt-shaped row of about 300 bytes; `id` is `prefix` and the number in base 36, padded to `width`. */
export function sampleReceipt(i: number, prefix: string, width: number) {
  return {
    id: `${prefix}${i.toString(36).padStart(width, '0')}`,
    number: i + 1,
    customerId: `c${(i % 997).toString(36)}`,
    date: '2026-03-04',
    lines: [{ service: 'پاککردنەوەی ماڵ', qty: 1, price: 25000 }],
    total: 25000,
    paid: 20000,
    createdAt: 1772600000000 + i,
  };
}
