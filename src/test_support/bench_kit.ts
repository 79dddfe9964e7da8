// The benchmarks' plain parts, apart from the app's modules so that their runners
// (scripts/bench_*.ts, on Node) can use them: the REST benchmark's reply and figures,
// and the statistics.

/** A page of ten ticket products, the size of a typical list reply. */
export const benchReply = JSON.stringify({
  code: 200,
  msg: '操作成功',
  data: {
    pages: 3,
    total: 27,
    records: Array.from({ length: 10 }, (_, i) => ({
      id: 1601234567890100001 + i,
      title: `澜江夜游·经典航线 ${i + 1}`,
      photo: `http://127.0.0.1/pictures/product_${i}.jpg`,
      price: 98.0,
      boatNames: '澜舟一号,澜舟二号',
      state: 1,
    })),
  },
});

/** One call's time in ms, median and mean, for `RestUtils.get` and the bare call. */
export interface RestBenchFigures {
  clientMs: number;
  clientMeanMs: number;
  bareMs: number;
  bareMeanMs: number;
  /** Of the medians, which leave out the collector's pauses. */
  ratio: number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function mean(values: number[]): number {
  return values.reduce((a, b) => a + b, 0) / values.length;
}
