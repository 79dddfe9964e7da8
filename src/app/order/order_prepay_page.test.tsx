/*
 * Checks the confirmation screen without any payment: orderTotal is called directly with prices
 * and quantities, and OrderPrePayPage is rendered from plain route arguments and read back through
 * its test IDs. The pay button is looked at but not pressed, so no order is placed here.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { OrderPrePayPage, orderTotal } from './order_prepay_page';

describe('the order confirmation', () => {
  // An empty price has its own case because Number('') is 0, which would give 0.00 instead of
  // null.
  it.each([
    ['19.9', 3, '59.70'],
    ['0.125', 1, '0.13'],
    ['10', 2, '20.00'],
    ['98.0', 10, '980.00'],
    ['2.675', 1, '2.67'], // the double below 2.675 rounds down
    ['abc', 1, null],
    ['', 1, null],
  ])('a price of %s times %s comes to %s', (price, num, total) => {
    expect(orderTotal(price, num)).toBe(total);
  });

  it('shows what was booked, the total, and the pay button', () => {
    render(
      <OrderPrePayPage
        arguments={{ title: '澜江夜游·经典航线', ticketType: '成人票', productInfoId: 1, priceId: 11, date: '2026-06-20', num: 3, price: '19.9' }}
      />,
    );
    expect(screen.getByText('确认订单')).toBeTruthy();
    const rows: [string, string, string][] = [
      ['title', '商品信息：', '澜江夜游·经典航线'],
      ['ticket_type', '门票类型：', '成人票'],
      ['date', '出行时间：', '2026-06-20'],
      ['price', '单        价：', '19.9'],
      ['num', '数        量：', '3'],
    ];
    for (const [id, label, value] of rows) {
      expect(screen.getByTestId(`order_prepay.${id}`)).toHaveTextContent(`${label}${value}`);
    }
    expect(screen.getByTestId('order_prepay.total')).toHaveTextContent('￥59.70');
    expect(screen.getByTestId('order_prepay.pay')).toBeEnabled();
    expect(screen.getByTestId('order_prepay.pay')).toHaveTextContent('去支付');
  });

  it('leaves absent values empty', () => {
    render(
      <OrderPrePayPage
        arguments={{ title: undefined, ticketType: null, productInfoId: undefined, priceId: undefined, date: '', num: 1, price: undefined }}
      />,
    );
    // Without exact the match is by substring, and an empty string is found in any text, so a
    // shown "null" would pass.
    expect(screen.getByTestId('order_prepay.title.value')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('order_prepay.num.value')).toHaveTextContent('1');
  });
});
