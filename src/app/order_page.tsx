/*
 * Fills one screen with a flat app bar and the product list; the flex styles give the list
 * whatever height the bar leaves.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppBar } from '@/common/app_bar';
import { OrderListPage } from './order/order_list_page';

/** Tab "订票": the title over the product list. */
export function OrderPage(): React.ReactElement {
  return (
    <View style={styles.page} testID="order_page">
      <AppBar title="在线预订" elevated={false} />
      <View style={styles.body}>
        <OrderListPage />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, body: { flex: 1 } });
