/*
 * Draws the account tab: a header for the logged-in or logged-out user, a row of order shortcuts
 * and a menu, the last two built from constant tables. The tab keeps its own copy of the stored
 * user, read at the start and again when certain screens close. Taps and drawing both go by that
 * copy and not by the store, so a login stored elsewhere shows only after the next read.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image, type ImageProps } from '@/platform/image';
import { Routes, type PlainRouteName } from '@/routes/routes';
import { AppBar } from '@/common/app_bar';
import { reportUncaught } from '@/utils/error_policy';
import { CustomText } from '@/common/custom_text';
import { assetImage } from '@/utils/image_assets';
import { toShownText, toText } from '@/utils/json';
import { loadStoredUser, type UserRecord } from '@/utils/local/user';
import { requireLogin } from '@/routes/session';
import { PageRoot } from '@/common/page';
import { State, stateScreen } from '@/utils/state';
import { MeNavigator } from './me/me_navigator';
import { Colors, TextSizes } from '@/utils/theme';

interface OrderShortcut {
  label: string;
  picture: string;
  /**
   * Handed to the order list screen unchanged as its `status` argument.
   */
  status: string;
  /**
   * Serves as the React key and as the end of the testID, so it must be unique within the row.
   */
  key: string;
}

const orderShortcuts: OrderShortcut[] = [
  { label: '全部订单', picture: 'assets/img/me/refund.png', status: '', key: 'all' },
  { label: '待支付', picture: 'assets/img/me/prepay.png', status: '0', key: 'unpaid' },
  { label: '已支付', picture: 'assets/img/me/pay.png', status: '1', key: 'paid' },
];

interface MenuEntry {
  title: string;
  icon: string;
  route: PlainRouteName;
  /**
   * True when a tap has to pass requireLogin before the screen opens.
   */
  gated: boolean;
  /**
   * True when closing the opened screen triggers a new read of the stored user; false keeps the
   * tab's present copy.
   */
  reread: boolean;
  key: string;
}

/**
 * The order here is the order on screen. The two flags are independent: 系统设置 opens without a
 * login, yet the user is read again after it.
 */
const menuEntries: MenuEntry[] = [
  { title: '意见反馈', icon: 'assets/img/me/feedback.png', route: Routes.meFeedBack, gated: true, reread: true, key: 'feed_back' },
  { title: '游记攻略', icon: 'assets/img/me/strategy.png', route: Routes.meBook, gated: true, reread: true, key: 'book' },
  { title: '系统设置', icon: 'assets/img/me/setting.png', route: Routes.meSetting, gated: false, reread: true, key: 'setting' },
  { title: '关于我们', icon: 'assets/img/me/aboutus.png', route: Routes.meAboutUs, gated: false, reread: false, key: 'about_us' },
];

const defaultAvatar = 'assets/img/me/avator.png';

function _asset(path: string): ImageProps['source'] {
  return assetImage(path) as ImageProps['source'];
}

/**
 * The phone number with its four middle digits hidden (positions 3 to 6). A text too
 * short to hide four digits in is shown as it is.
 */
export function maskPhone(cellphone: unknown): string {
  // Answered before toText is asked, so a missing number shows as an empty text.
  if (cellphone === undefined || cellphone === null) return '';
  const text = toText(cellphone);
  // Seven characters are the least that contain positions 3 to 6: "1380013" becomes "138****",
  // while "12345" comes back whole. With eleven digits, "13800138000" keeps "138" and "8000"
  // around the stars.
  if (text.length < 7) return text;
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

/**
 * `_user` is assigned in one place, inside setState in _getUserInfo, so the header drawn and the
 * login checks made on a tap go by the same value.
 */
export class MyPageState extends State<object> {
  /** The tab's copy of the stored user; null means logged out. */
  _user: UserRecord | null = null;

  /**
   * Not awaited, so the first build runs while `_user` is still null and the logged-out header
   * shows until the read completes.
   */
  override initState(): void {
    this._getUserInfo().catch(reportUncaught);
  }

  /** Reads the stored user into the tab's copy and redraws; the last read to complete wins. */
  async _getUserInfo(): Promise<void> {
    const user = await loadStoredUser();
    this.setState(() => (this._user = user));
  }

  /** Opens a screen and reads the stored user again once it has closed. */
  _openAndReread(opened: Promise<void>): void {
    // One catch covers both steps: if opening the screen fails, the store is not read and the copy
    // stays as it was; if the read fails, that is reported too.
    opened.then(() => this._getUserInfo()).catch(reportUncaught);
  }

  /**
   * An arrow property, so `this` is still the state object when the function is handed to onPress
   * by itself. Both branches read the user again, since the login and the profile screen can each
   * leave a different one in the store.
   */
  _onHeaderTap = (): void => {
    if (this._user === null) this._openAndReread(Routes.push(this.context, Routes.loginPage));
    else this._openAndReread(Routes.push(this.context, 'me_info'));
  };

  _onOrderTap(shortcut: OrderShortcut): void {
    // On false the order list is not opened. The login screen that a logged-out tap leads to is
    // opened by requireLogin, not by this method.
    if (!requireLogin(this.context, this._user)) return;
    this._openAndReread(Routes.push(this.context, 'me_order_list', { status: shortcut.status }));
  }

  _onMenuTap(entry: MenuEntry): void {
    // The order of the test matters: an entry that is not gated never reaches requireLogin, so a
    // logged-out user still gets to 系统设置 and 关于我们.
    if (entry.gated && !requireLogin(this.context, this._user)) return;
    const opened = Routes.push(this.context, entry.route);
    if (entry.reread) this._openAndReread(opened);
  }

  _renderHeader(): React.ReactNode {
    const user = this._user;
    // Null stands for three cases here: logged out, no avatar field, and an avatar of null. Each
    // one draws the bundled picture in place of an address.
    const avatar = user === null || user.avatar === undefined || user.avatar === null ? null : toText(user.avatar);
    return (
      <Pressable style={styles.header} onPress={this._onHeaderTap} testID="my_page.header" accessibilityRole="button">
        <Image
          source={avatar === null ? _asset(defaultAvatar) : { uri: avatar }}
          placeholder={_asset(defaultAvatar)}
          style={styles.avatar}
          contentFit="cover"
          testID="my_page.header.avatar"
        />
        <View style={styles.headerText}>
          {user === null ? (
            <CustomText data="注册/登录" style={styles.name} testID="my_page.header.login" />
          ) : (
            <>
              <CustomText
                data={toShownText(user.nickname)}
                style={styles.name}
                testID="my_page.header.name"
              />
              <CustomText data={maskPhone(user.cellphone)} style={styles.phone} testID="my_page.header.phone" />
            </>
          )}
        </View>
      </Pressable>
    );
  }

  _renderOrders(): React.ReactNode {
    return (
      <View style={styles.orders} testID="my_page.orders">
        {orderShortcuts.map((shortcut) => (
          <Pressable
            key={shortcut.key}
            style={styles.orderButton}
            onPress={() => this._onOrderTap(shortcut)}
            testID={`my_page.order.${shortcut.key}`}
            accessibilityRole="button"
          >
            <Image source={_asset(shortcut.picture)} style={styles.orderPicture} contentFit="contain" />
            <CustomText data={shortcut.label} style={styles.orderLabel} />
          </Pressable>
        ))}
      </View>
    );
  }

  _renderMenu(): React.ReactNode {
    return (
      <View>
        {menuEntries.map((entry) => (
          <MeNavigator
            key={entry.key}
            title={entry.title}
            icon={entry.icon}
            onTap={() => this._onMenuTap(entry)}
            testID={`my_page.menu.${entry.key}`}
          />
        ))}
      </View>
    );
  }

  /**
   * The app bar stays outside the ScrollView, so the title keeps its place while the header,
   * orders and menu scroll together.
   */
  override build(): React.ReactNode {
    return (
      <PageRoot>
        <AppBar title="我的" elevated={false} />
        <ScrollView style={styles.page} testID="my_page.list">
          {this._renderHeader()}
          {this._renderOrders()}
          {this._renderMenu()}
        </ScrollView>
      </PageRoot>
    );
  }
}

/** The "我的" tab: who is logged in, and the way into the account screens. */
export const MyPage = stateScreen('my_page', MyPageState);

/**
 * The avatar's radius is half its side of 64, which makes it a circle. The 8-point top and bottom
 * borders of `orders` act as the bands that set the row apart from the header and the menu.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 20 },
  avatar: { width: 64, height: 64, borderRadius: 32, backgroundColor: Colors.grey200 },
  headerText: { marginLeft: 16, flex: 1, justifyContent: 'center' },
  name: { fontSize: TextSizes.appBar, fontWeight: 'bold', color: Colors.grey900 },
  phone: { marginTop: 6, fontSize: TextSizes.body, color: Colors.grey500 },
  orders: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 16,
    borderTopWidth: 8,
    borderBottomWidth: 8,
    borderColor: Colors.grey100,
  },
  orderButton: { alignItems: 'center', minWidth: 64 },
  orderPicture: { width: 32, height: 32 },
  orderLabel: { marginTop: 8, fontSize: TextSizes.caption, color: Colors.grey800 },
});
