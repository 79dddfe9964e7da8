// The REST client's benchmark's reply and figures, apart from the client so that the
// benchmark's runner can serve the reply without the app's modules.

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

export interface RestBenchFigures {
  /** Median and mean of one call, in ms. */
  clientMs: number;
  clientMeanMs: number;
  bareMs: number;
  bareMeanMs: number;
  /** Of the medians: a collector pause falls on either side alike. */
  ratio: number;
}
