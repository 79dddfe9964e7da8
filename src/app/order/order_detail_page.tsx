import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { checkLoginState } from '@/app/me/login/check_login_state';
import { SwiperBanner, type BannerItem } from '@/app/home/swiper';
import { ArticleBody } from '@/common/detail_blocks';
import { CollapsingHeaderScroll, DetailLoad } from '@/common/detail_frame';
import { formatDay } from '@/platform/date_days';
import { showDatePicker } from '@/platform/date_picker';
import { Routes } from '@/routes/routes';
import { CustomText } from '@/common/custom_text';
import { guarded, reportUncaught } from '@/utils/error_policy';
import { readList, readMap, readNumber, toText, type JsonMap } from '@/utils/json';
import { loadStoredUser, type UserRecord } from '@/utils/local/user';
import { requireLogin } from '@/routes/session';
import { RestUtils } from '@/utils/rest_utils';
import { State, stateScreen } from '@/utils/state';
import { Colors, TextSizes } from '@/utils/theme';
import { PlatformToast } from '@/common/toast';
import type { OrderPrePayArguments } from './order_arguments';
import type { RouteArguments } from '@/routes/routes';

/** What the screen is pushed with (its entry of the route map). */
export type OrderDetailPageProps = RouteArguments<'order_detail_page'>;

const dayMs = 24 * 60 * 60 * 1000;
const minQuantity = 1;
const maxQuantity = 10;
/** Height of the carousel header when the page is scrolled to its top, status bar included. */
export const expandedHeaderHeight = 260;

type SectionKey = 'notice' | 'describe' | 'guide' | 'boatMap';

const sections: [title: string, key: SectionKey][] = [
  ['温馨提示', 'notice'],
  ['产品特色', 'describe'],
  ['交通指南', 'guide'],
  ['航线地图', 'boatMap'],
];

/** One ticket type of the product; a name or price that is not text reads as null (the row cannot be drawn). */
export interface ProductPrice {
  /** As the reply gave it; handed on to the order unchanged. */
  id: unknown;
  ticketType: string | null;
  price: string | null;
}

/** The product on one day, as the detail reply gives it. */
export interface ProductDetail {
  /** The day this reply is for (yyyy-MM-dd). */
  day: string;
  /** As the reply gave it; handed on to the order unchanged. */
  id: unknown;
  title: string;
  label: string;
  /** Null when the reply gives no stock as a number: nothing can be booked. */
  stock: number | null;
  photos: string[];
  prices: ProductPrice[];
  /** Each section's HTML; "暂无内容" for one the reply leaves out. */
  sections: Record<SectionKey, string>;
}

const _textOr = (value: unknown, fallback: string | null): string | null => (typeof value === 'string' ? value : fallback);

/** The product of a detail reply's "data", for the day it was asked for. */
export function readProductDetail(data: JsonMap, day: string): ProductDetail {
  const photo = typeof data.photo === 'string' ? data.photo : '';
  const section = (key: SectionKey): string => {
    const value = data[key];
    return value === undefined || value === null ? '暂无内容' : toText(value);
  };
  return {
    day,
    id: data.id,
    title: _textOr(data.title, '') ?? '',
    label: _textOr(data.label, '') ?? '',
    stock: readNumber(data.stock),
    photos: photo === '' ? [] : photo.split(','),
    prices: readList(data.productPriceList).map((p) => {
      const row = readMap(p) ?? {};
      return { id: row.id, ticketType: _textOr(row.ticketType, null), price: _textOr(row.price, null) };
    }),
    sections: { notice: section('notice'), describe: section('describe'), guide: section('guide'), boatMap: section('boatMap') },
  };
}

export class _OrderDetailPageState extends State<OrderDetailPageProps> {
  quantity = minQuantity;
  /** The day last chosen; the one shown while its reply is on the way. */
  date = formatDay(new Date());
  bannerItems: BannerItem[] = [];
  storedUser: UserRecord | null = null;
  _rest = new RestUtils();
  // One request per chosen day: only the latest day's reply is shown, and a day whose
  // reply fails or holds no product leaves the last good day's stock and prices.
  /** The day of the latest request: only its reply is read. */
  _askedDay = this.date;
  _detail = new DetailLoad<ProductDetail>(this, {
    kind: 'day',
    request: () => {
      this._askedDay = this.date;
      return this._rest.get('/productInfo/pierline/getDetailByIdAndDate', { queryParameters: { id: this.widget.arguments.id, date: this._askedDay } });
    },
    read: (data) => readProductDetail(data, this._askedDay),
  });

  override initState(): void {
    // nobody catches a failed request: the error policy drops it, the screen stays as it was
    this.getData().catch(reportUncaught);
    this._readStoredUser().catch(reportUncaught);
  }

  async _readStoredUser(): Promise<void> {
    const user = await loadStoredUser();
    if (this.mounted) this.setState(() => (this.storedUser = user));
  }

  /** Asks for the product on the chosen day. */
  async getData(): Promise<void> {
    await this._detail.load().finally(() => {
      const product = this._detail.record;
      this.setState(() => {
        if (product !== null && this.bannerItems.length === 0) {
          this.bannerItems = product.photos.map((url) => ({ url, title: '', subtitle: '' }));
        }
      });
    });
  }

  /** The day on screen: the chosen one while it loads, else the day of the stock and prices shown. */
  get shownDate(): string {
    const product = this._detail.record;
    return this._detail.loading || product === null ? this.date : product.day;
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

  /** The booking check of one ticket type, for the day whose stock and prices are shown. */
  async _book(price: ProductPrice): Promise<void> {
    const product = this._detail.record;
    // while another day loads, the rows on screen are not that day's
    if (product === null || this._detail.loading) return;
    if (!requireLogin(this.context, this.storedUser)) return;
    const valid = await checkLoginState();
    if (!valid) {
      // the REST client has already said that the login expired
      void Routes.push(this.context, Routes.loginPage);
      return;
    }
    if (product.stock === null) return;
    if (this.quantity > product.stock) {
      PlatformToast.show('余票不足');
      return;
    }
    const args: OrderPrePayArguments = {
      title: product.title,
      ticketType: price.ticketType,
      productInfoId: product.id,
      priceId: price.id,
      date: product.day,
      num: this.quantity,
      price: price.price,
    };
    void Routes.push(this.context, Routes.orderPrePayPage, { arguments: args });
  }

  _stockLine(): React.ReactNode {
    return this._detail.view((product) => {
      const stock = product.stock;
      return stock !== null && stock > 0 ? (
        <CustomText data={String(stock)} style={styles.stock} testID="order_detail.stock" />
      ) : (
        <CustomText data="已售罄" style={styles.soldOut} testID="order_detail.stock" />
      );
    }, 'order_detail.loading');
  }

  _priceRows(product: ProductDetail): React.ReactNode {
    return product.prices.map((price, i) => {
      if (price.ticketType === null || price.price === null) {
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
            <LinearGradient colors={Colors.primaryGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.bookGradient}>
              <CustomText data="预订" style={styles.bookText} />
            </LinearGradient>
          </Pressable>
        </View>
      );
    });
  }

  _section(title: string, key: SectionKey, product: ProductDetail | null): React.ReactNode {
    return (
      <View key={key} testID={`order_detail.section.${key}`}>
        <View style={styles.separator} />
        <CustomText data={title} style={styles.sectionTitle} />
        <View style={styles.divider} />
        {product === null ? null : guarded(() => <ArticleBody data={product.sections[key]} />)}
      </View>
    );
  }

  override build(): React.ReactNode {
    const product = this._detail.record;
    return (
      <CollapsingHeaderScroll
        context={this.context}
        expandedHeight={expandedHeaderHeight}
        roundBackButton
        background={<SwiperBanner list={this.bannerItems} style={styles.banner} testID="order_detail.banner" />}
        testID="order_detail"
      >
        <View style={styles.head}>
          <CustomText data={product?.title ?? ''} style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID="order_detail.title" />
          <View style={styles.tagRow}>
            <View style={styles.tag}>
              <CustomText data={product?.label ?? ''} style={styles.tagText} numberOfLines={1} testID="order_detail.label" />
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
              <CustomText data={this.shownDate} style={styles.dateText} testID="order_detail.date.text" />
              <MaterialIcons name="date-range" size={18} color={Colors.textHint} />
            </Pressable>
          </View>
          <View style={styles.line}>
            <CustomText data="余票数量：" style={styles.label} />
            {this._stockLine()}
          </View>
        </View>
        {product === null ? null : guarded(() => <View testID="order_detail.prices">{this._priceRows(product)}</View>)}
        {sections.map(([title, key]) => this._section(title, key, product))}
      </CollapsingHeaderScroll>
    );
  }
}

/** A ticket product: stock and prices for a chosen day, and the booking of a ticket type. */
export const OrderDetailPage = stateScreen('order_detail_page', _OrderDetailPageState);

const styles = StyleSheet.create({
  banner: { height: '100%' },
  head: { backgroundColor: Colors.surface, paddingHorizontal: 15, paddingTop: 12, paddingBottom: 4 },
  title: { fontSize: TextSizes.headline, fontWeight: '500', color: Colors.text },
  tagRow: { flexDirection: 'row', marginTop: 8 },
  tag: { backgroundColor: Colors.primaryTint, borderRadius: 2, paddingHorizontal: 6, paddingVertical: 2, maxWidth: '100%' },
  tagText: { color: Colors.primary, fontSize: TextSizes.small },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  label: { fontSize: TextSizes.medium, color: Colors.textBody },
  stepButton: {
    width: 28,
    height: 26,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: TextSizes.title, color: Colors.textBody },
  quantity: { minWidth: 36, textAlign: 'center', fontSize: TextSizes.medium, color: Colors.text },
  dateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 3,
    paddingHorizontal: 10,
    height: 30,
    gap: 6,
  },
  dateText: { color: Colors.textHint, fontSize: TextSizes.body },
  stock: { color: Colors.primary, fontSize: TextSizes.medium },
  soldOut: { color: Colors.textHint, fontSize: TextSizes.medium },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  ticketType: { flex: 1, fontSize: TextSizes.medium, color: Colors.text },
  priceLine: { marginHorizontal: 10 },
  price: { color: Colors.price, fontWeight: 'bold', fontSize: TextSizes.title },
  perPerson: { color: Colors.textHint, fontSize: TextSizes.small },
  bookButton: { width: 60, height: 30, borderRadius: 4, overflow: 'hidden' },
  bookGradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bookText: { color: Colors.textOnDark, fontSize: TextSizes.body },
  separator: { height: 10, backgroundColor: Colors.separator },
  sectionTitle: { fontWeight: 'bold', fontSize: TextSizes.title, color: Colors.text, paddingHorizontal: 15, paddingVertical: 10, backgroundColor: Colors.surface },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
});
