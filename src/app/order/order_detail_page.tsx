import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { checkLoginState } from '@/app/me/login/check_login_state';
import type { BannerItem } from '@/app/home/swiper';
import { LoadingCard } from '@/common/paged_list';
import { ArticleBody } from '@/common/detail_blocks';
import { formatDay } from '@/platform/date_days';
import { showDatePicker } from '@/platform/date_picker';
import { Routes } from '@/routes/routes';
import { CustomText } from '@/utils/custom_text';
import { guarded, reportUncaught } from '@/utils/error_policy';
import { readList, readMap, readNumber, toText, type JsonMap } from '@/utils/json';
import { loadStoredUser, requireLogin, type UserRecord } from '@/utils/local/user';
import { RestUtils } from '@/utils/rest_utils';
import { State, stateScreen } from '@/utils/state';
import { PlatformToast } from '@/utils/toast';
import type { OrderDetailArguments, OrderPrePayArguments } from './order_arguments';
import { ProductHeaderScroll } from './product_header_scroll';

export interface OrderDetailPageProps {
  arguments?: OrderDetailArguments;
}

const dayMs = 24 * 60 * 60 * 1000;
const minQuantity = 1;
const maxQuantity = 10;

const sections: [title: string, key: string][] = [
  ['温馨提示', 'notice'],
  ['产品特色', 'describe'],
  ['交通指南', 'guide'],
  ['航线地图', 'boatMap'],
];

export class _OrderDetailPageState extends State<OrderDetailPageProps> {
  quantity = minQuantity;
  date = formatDay(new Date());
  product: JsonMap = { title: '', label: '', stock: 0 };
  bannerItems: BannerItem[] = [];
  priceRows: JsonMap[] = [];
  storedUser: UserRecord | null = null;
  /** A request for the shown day is under way (the stock and prices are not known yet). */
  loading = true;
  _rest = new RestUtils();
  _requestSerial = 0;

  override initState(): void {
    // nobody catches a failed request: the error policy drops it, the screen stays as it was
    this.getData().catch(reportUncaught);
    this._readStoredUser().catch(reportUncaught);
  }

  async _readStoredUser(): Promise<void> {
    const user = await loadStoredUser();
    if (this.mounted) this.setState(() => (this.storedUser = user));
  }

  /** Asks for the product on the chosen day; only the reply for the latest day asked is shown. */
  async getData(): Promise<void> {
    const serial = ++this._requestSerial;
    this.setState(() => (this.loading = true));
    const reply = await this._rest.get('/productInfo/pierline/getDetailByIdAndDate', {
      queryParameters: { id: this.widget.arguments?.id, date: this.date },
    });
    if (!this.mounted || serial !== this._requestSerial) return;
    const data = readMap(reply.data);
    this.setState(() => {
      this.loading = false;
      if (data === null) {
        // No product for this day: nothing can be booked, what was known of it stays.
        this.priceRows = [];
        this.product = { ...this.product, stock: undefined };
        return;
      }
      this.product = data;
      if (this.bannerItems.length === 0) {
        const photo = typeof data.photo === 'string' ? data.photo : '';
        if (photo !== '') this.bannerItems = photo.split(',').map((url) => ({ url, title: '', subtitle: '' }));
      }
      this.priceRows = readList(data.productPriceList).map((p) => readMap(p) ?? {});
    });
  }

  _changeQuantity(delta: number): void {
    const next = this.quantity + delta;
    if (next < minQuantity || next > maxQuantity) return;
    this.setState(() => (this.quantity = next));
  }

  async _pickDate(): Promise<void> {
    const now = new Date();
    const picked = await showDatePicker({
      initialDate: now,
      firstDate: new Date(now.getTime() - dayMs),
      lastDate: new Date(now.getTime() + 30 * dayMs),
      locale: 'zh',
    });
    if (picked === null || !this.mounted) return;
    this.setState(() => (this.date = formatDay(picked)));
    await this.getData();
  }

  /** The booking check of one ticket type. */
  async _book(price: JsonMap): Promise<void> {
    if (!requireLogin(this.context, this.storedUser)) return;
    const valid = await checkLoginState();
    if (!valid) {
      // the REST client has already said that the login expired
      void Routes.push(this.context, Routes.loginPage);
      return;
    }
    const stock = readNumber(this.product.stock);
    if (stock === null) return;
    if (this.quantity > stock) {
      PlatformToast.show('余票不足');
      return;
    }
    const args: OrderPrePayArguments = {
      title: this.product.title,
      ticketType: price.ticketType,
      productInfoId: this.product.id,
      priceId: price.id,
      date: this.date,
      num: this.quantity,
      price: price.price,
    };
    void Routes.push(this.context, Routes.orderPrePayPage, { arguments: args });
  }

  _text(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }

  _stockLine(): React.ReactNode {
    if (this.loading) {
      return (
        <View style={styles.loading} testID="order_detail.loading">
          <LoadingCard />
        </View>
      );
    }
    const stock = readNumber(this.product.stock);
    return stock !== null && stock > 0 ? (
      <CustomText data={String(stock)} style={styles.stock} testID="order_detail.stock" />
    ) : (
      <CustomText data="已售罄" style={styles.soldOut} testID="order_detail.stock" />
    );
  }

  _priceRows(): React.ReactNode {
    return this.priceRows.map((price, i) => {
      if (typeof price.ticketType !== 'string' || typeof price.price !== 'string') {
        throw new TypeError('A ticket type without a name or price text');
      }
      return (
        <View key={i} style={styles.priceRow} testID={`order_detail.price.${i}`}>
          <CustomText data={price.ticketType} style={styles.ticketType} numberOfLines={2} testID={`order_detail.price.${i}.type`} />
          <CustomText style={styles.priceLine} testID={`order_detail.price.${i}.price`}>
            <CustomText data={`￥ ${price.price}`} style={styles.price} />
            <CustomText data="/人" style={styles.perPerson} />
          </CustomText>
          <Pressable
            onPress={() => this._book(price).catch(reportUncaught)}
            testID={`order_detail.price.${i}.book`}
            accessibilityRole="button"
            style={styles.bookButton}
          >
            <LinearGradient colors={['#64B5F6', '#1E88E5']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.bookGradient}>
              <CustomText data="预订" style={styles.bookText} />
            </LinearGradient>
          </Pressable>
        </View>
      );
    });
  }

  _section(title: string, key: string): React.ReactNode {
    const value = this.product[key];
    const html = value === undefined || value === null ? '暂无内容' : toText(value);
    return (
      <View key={key} testID={`order_detail.section.${key}`}>
        <View style={styles.separator} />
        <CustomText data={title} style={styles.sectionTitle} />
        <View style={styles.divider} />
        {guarded(() => <ArticleBody data={html} />)}
      </View>
    );
  }

  override build(): React.ReactNode {
    return (
      <ProductHeaderScroll context={this.context} bannerItems={this.bannerItems} testID="order_detail">
        <View style={styles.head}>
          <CustomText data={this._text(this.product.title)} style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID="order_detail.title" />
          <View style={styles.tagRow}>
            <View style={styles.tag}>
              <CustomText data={this._text(this.product.label)} style={styles.tagText} numberOfLines={1} testID="order_detail.label" />
            </View>
          </View>
          <View style={styles.line}>
            <CustomText data="预订数量：" style={styles.label} />
            <Pressable onPress={() => this._changeQuantity(-1)} style={styles.stepButton} testID="order_detail.minus" accessibilityRole="button" accessibilityLabel="减少">
              <CustomText data="-" style={styles.stepText} />
            </Pressable>
            <CustomText data={String(this.quantity)} style={styles.quantity} testID="order_detail.quantity" />
            <Pressable onPress={() => this._changeQuantity(1)} style={styles.stepButton} testID="order_detail.plus" accessibilityRole="button" accessibilityLabel="增加">
              <CustomText data="+" style={styles.stepText} />
            </Pressable>
          </View>
          <View style={styles.line}>
            <CustomText data="预订时间：" style={styles.label} />
            <Pressable onPress={() => this._pickDate().catch(reportUncaught)} style={styles.dateButton} testID="order_detail.date" accessibilityRole="button">
              <CustomText data={this.date} style={styles.dateText} testID="order_detail.date.text" />
              <MaterialIcons name="date-range" size={18} color="#9E9E9E" />
            </Pressable>
          </View>
          <View style={styles.line}>
            <CustomText data="余票数量：" style={styles.label} />
            {this._stockLine()}
          </View>
        </View>
        {this.loading ? null : guarded(() => <View testID="order_detail.prices">{this._priceRows()}</View>)}
        {sections.map(([title, key]) => this._section(title, key))}
      </ProductHeaderScroll>
    );
  }
}

/** A ticket product: stock and prices for a chosen day, and the booking of a ticket type. */
export const OrderDetailPage = stateScreen('order_detail_page', _OrderDetailPageState);

const blue = '#2196F3';
const grey = '#9E9E9E';

const styles = StyleSheet.create({
  head: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingTop: 12, paddingBottom: 4 },
  title: { fontSize: 20, fontWeight: '500', color: '#212121' },
  tagRow: { flexDirection: 'row', marginTop: 8 },
  tag: { backgroundColor: '#E3F2FD', borderRadius: 2, paddingHorizontal: 6, paddingVertical: 2, maxWidth: '100%' },
  tagText: { color: blue, fontSize: 12 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  label: { fontSize: 15, color: '#424242' },
  stepButton: {
    width: 28,
    height: 26,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 16, color: '#424242' },
  quantity: { minWidth: 36, textAlign: 'center', fontSize: 15, color: '#212121' },
  dateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 3,
    paddingHorizontal: 10,
    height: 30,
    gap: 6,
  },
  dateText: { color: grey, fontSize: 14 },
  stock: { color: blue, fontSize: 15 },
  soldOut: { color: grey, fontSize: 15 },
  loading: { alignItems: 'flex-start' },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  ticketType: { flex: 1, fontSize: 15, color: '#212121' },
  priceLine: { marginHorizontal: 10 },
  price: { color: '#E53935', fontWeight: 'bold', fontSize: 16 },
  perPerson: { color: grey, fontSize: 12 },
  bookButton: { width: 60, height: 30, borderRadius: 4, overflow: 'hidden' },
  bookGradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bookText: { color: '#FFFFFF', fontSize: 14 },
  separator: { height: 10, backgroundColor: '#F2F2F2' },
  sectionTitle: { fontWeight: 'bold', fontSize: 16, color: '#212121', paddingHorizontal: 15, paddingVertical: 10, backgroundColor: '#FFFFFF' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
});
