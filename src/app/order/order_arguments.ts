/** The arguments of "order_detail_page": the product's "id" as text (exact digits). */
export interface OrderDetailArguments {
  id: string;
}

/** The arguments of "order_prepay_page", in the order the booking check fills them. */
export interface OrderPrePayArguments {
  /** The product's title. */
  title: unknown;
  /** The chosen ticket type's name. */
  ticketType: unknown;
  /** The product's "id", as the reply gave it. */
  productInfoId: unknown;
  /** The chosen ticket type's "id", as the reply gave it. */
  priceId: unknown;
  /** The travel day, yyyy-MM-dd. */
  date: string;
  /** Tickets, 1 to 10. */
  num: number;
  /** The unit price as the reply wrote it ("98.0"). */
  price: unknown;
}
