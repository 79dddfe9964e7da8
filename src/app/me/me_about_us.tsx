/*
 * Shows the operator's contact details and account pictures under a collapsing header. `initState`
 * starts one request; `DetailLoad` turns its reply into a `ContactInfo` through `readContact` and
 * decides whether the card shows the lines or a loading view. The labels, pictures and captions
 * are fixed tables in the code, so only the text after each label depends on the service.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image, type ImageProps } from '@/platform/image';
import { CollapsingHeaderScroll, DetailLoad } from '@/common/detail_frame';
import { CustomText } from '@/common/custom_text';
import { guarded, reportUncaught } from '@/utils/error_policy';
import { assetImage } from '@/utils/image_assets';
import { toShownText, type JsonMap } from '@/utils/json';
import { PageRoot } from '@/common/page';
import { RestUtils } from '@/utils/rest_utils';
import { State, stateScreen } from '@/utils/state';
import { Colors, TextSizes } from '@/utils/theme';

/**
 * The cast only satisfies the type checker; the value from `assetImage` is passed on unchanged.
 */
function _asset(path: string): ImageProps['source'] {
  return assetImage(path) as ImageProps['source'];
}

// A missing value shows as nothing after its label; one that is not text (a phone
// number sent as a JSON number) shows as its text rather than blanking the card.
function _value(contact: JsonMap, field: string): string {
  const value = contact[field];
  return toShownText(value);
}

/**
 * The array order is the order on the card. `keyof ContactInfo` makes a misspelt field a compile
 * error, and the field also serves as the React key and the end of the test id.
 */
const contactLines: [label: string, field: keyof ContactInfo][] = [
  ['版权所有：', 'company'],
  ['地址：', 'address'],
  ['电话：', 'contactTel'],
  ['邮箱：', 'email'],
];

/**
 * Pictures and captions are drawn in two separate rows from this one table, which keeps each
 * caption below its own picture. The third entry identifies the item for React and the tests, so a
 * caption can be reworded without affecting them.
 */
const codes: [picture: string, caption: string, key: string][] = [
  ['assets/img/me/gzh_code.jpg', '公众号', 'gzh'],
  ['assets/img/me/wb_code.jpg', '微博', 'wb'],
  ['assets/img/me/tt_code.jpg', '头条号', 'tt'],
];

const expandedHeight = 220;

/** The operator's contact card, every line as the text it shows after its label. */
export interface ContactInfo {
  company: string;
  address: string;
  contactTel: string;
  email: string;
}

/** The contact card of a reply's "data". */
export function readContact(contact: JsonMap): ContactInfo {
  return {
    company: _value(contact, 'company'),
    address: _value(contact, 'address'),
    contactTel: _value(contact, 'contactTel'),
    email: _value(contact, 'email'),
  };
}

export class _MeAboutUsState extends State<object> {
  _restUtils = new RestUtils();
  _contact = new DetailLoad<ContactInfo>(this, {
    // An arrow, so the request is made when `load` asks for it and not while the field is being
    // set up.
    request: () => this._restUtils.get('/contactUs/pierline/getOne'),
    read: readContact,
    // a reply without a contact object leaves the lines absent, not loading
    emptyWithoutData: true,
  });

  override initState(): void {
    // `initState` does not wait for the load, so a rejection is passed to `reportUncaught` here;
    // otherwise nothing would handle it.
    this.getData().catch(reportUncaught);
  }

  async getData(): Promise<void> {
    await this._contact.load();
  }

  /**
   * Only the contact lines go through `_contact.view`; the pictures and captions sit outside it
   * and show while the lines are loading or absent. The foot picture fills the panel and comes
   * first, so the later children are drawn over it.
   */
  _renderCard(): React.ReactNode {
    return (
      <View style={styles.card} testID="me_about_us.card">
        <Image source={_asset('assets/img/me/map.png')} style={styles.map} contentFit="cover" />
        <View style={styles.panel}>
          <Image source={_asset('assets/img/me/foot.jpg')} style={StyleSheet.absoluteFill} contentFit="cover" />
          {this._contact.view(
            (contact) => (
              <View style={styles.lines} testID="me_about_us.contact">
                {contactLines.map(([label, field]) => (
                  <CustomText key={field} data={label + contact[field]} style={styles.line} testID={`me_about_us.contact.${field}`} />
                ))}
              </View>
            ),
            'me_about_us.loading',
          )}
          <View style={styles.columns}>
            {codes.map(([picture, , key]) => (
              <View key={key} style={styles.column}>
                <Image source={_asset(picture)} style={styles.code} contentFit="fill" testID={`me_about_us.code.${key}`} />
              </View>
            ))}
          </View>
          <View style={styles.columns}>
            {codes.map(([, caption, key]) => (
              <View key={key} style={styles.column}>
                <CustomText data={'云帆\n' + caption} style={styles.caption} />
              </View>
            ))}
          </View>
        </View>
      </View>
    );
  }

  /**
   * `_renderCard` is called inside the arrow so that `guarded` is already running if it throws.
   * Passing its result directly would let the error escape before `guarded` was entered.
   */
  override build(): React.ReactNode {
    return (
      <PageRoot>
        <CollapsingHeaderScroll
          context={this.context}
          expandedHeight={expandedHeight}
          title="关于我们"
          fadeBackground
          backgroundColor={Colors.surface}
          background={<Image source={_asset('assets/img/me/title.jpg')} style={StyleSheet.absoluteFill} contentFit="cover" />}
          testID="me_about_us"
        >
          {guarded(() => this._renderCard())}
        </CollapsingHeaderScroll>
      </PageRoot>
    );
  }
}

/** "关于我们": the operator's contact details and its public accounts. */
export const MeAboutUs = stateScreen('me_about_us', _MeAboutUsState);

/**
 * With `aspectRatio: 2` the map is half as high as it is wide, so a width of 360 gives 180. `flex:
 * 1` splits both rows into equal thirds, which lines the captions up with the pictures.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.surface },
  map: { width: '100%', aspectRatio: 2 },
  panel: { backgroundColor: 'rgba(255,255,255,0.7)', paddingVertical: 20, overflow: 'hidden' },
  lines: { paddingHorizontal: 20, paddingBottom: 16 },
  line: { color: Colors.textOnDark, fontSize: TextSizes.body, lineHeight: 24, textAlign: 'left' },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  code: { width: 100, height: 100 },
  caption: { marginTop: 8, color: Colors.textOnDark, fontSize: TextSizes.caption, textAlign: 'center', lineHeight: 18 },
});
