/*
 * Shows the page in front of the complaint form: a coloured band, a card with the stages of a
 * complaint, and a button that leads to the form. The texts on the card are fixed and nothing is
 * fetched for them. The one piece of state is the stored user, loaded when the page opens, and the
 * button passes it to `requireLogin` before it pushes the form's route.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Routes } from '@/routes/routes';
import { BackButton } from '@/common/app_bar';
import { CustomText } from '@/common/custom_text';
import { reportUncaught } from '@/utils/error_policy';
import { loadStoredUser, type UserRecord } from '@/utils/local/user';
import { requireLogin } from '@/routes/session';
import { PageRoot } from '@/common/page';
import { State, stateScreen } from '@/utils/state';
import { Colors } from '@/utils/theme';

/**
 * Used by both the band at the top and the button, which keeps the two in the same colours.
 */
const gradient = ['#64C4ED', '#4F81C7'] as const;
/**
 * The arrows are entries of their own, so the row spreads words and arrows evenly. As '>' occurs
 * four times, the words cannot serve as React keys and the index does.
 */
const stages = ['发起', '>', '响应', '>', '处理', '>', '反馈', '>', '评价'];

export class _SuggestOnlineState extends State<object> {
  /** The stored user, read once when the page opens; null until then and when nobody is logged in. */
  userInfo: UserRecord | null = null;

  /**
   * A failed read goes to `reportUncaught`; `userInfo` then stays null and the page is drawn as
   * before.
   */
  override initState(): void {
    this._getUserInfo().catch(reportUncaught);
  }

  /**
   * A press before this read has finished meets a null user, the same as when nobody is logged in.
   */
  async _getUserInfo(): Promise<void> {
    const user = await loadStoredUser();
    this.setState(() => (this.userInfo = user));
  }

  // The gate looks at the user read when the page opened, not at the store now.
  _onComplain = (): void => {
    // A false result ends the press here, so the form's route is pushed only after the check has
    // passed.
    if (!requireLogin(this.context, this.userInfo)) return;
    void Routes.push(this.context, 'suggest_form');
  };

  /**
   * The column starts 10 from the left and is 20 narrower than the window, which leaves 10 on both
   * sides: a window of 360 gives 340. With a top inset of 24 the column begins at 84 and the back
   * button at 24. The back button comes last so that it lies above the band and the column.
   */
  override build(): React.ReactNode {
    const top = this.context.insets.top;
    const column = this.context.window.width - 20;
    return (
      <PageRoot testID="suggest_online">
        <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.band} testID="suggest_online.band" />
        <View style={[styles.column, { top: top + 60, width: column }]}>
          <CustomText data="遇到困难？来这里投诉！" style={styles.headline} />
          <CustomText data="全过程全透明全公开" style={styles.subline} />
          <View style={styles.gap} />
          <View style={styles.card} testID="suggest_online.card">
            <CustomText data="近7天平均办结时间：10小时12分" style={styles.average} />
            <View style={styles.stages}>
              {stages.map((word, i) => (
                <CustomText key={i} data={word} style={styles.stage} />
              ))}
            </View>
            <CustomText data="了解更多投诉流程问题 >" style={styles.more} />
          </View>
          <Pressable style={styles.buttonBox} onPress={this._onComplain} android_ripple={{ color: 'rgba(255,255,255,0.3)' }} testID="suggest_online.complain" accessibilityRole="button">
            <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.button}>
              <CustomText data="我要投诉" style={styles.buttonText} />
            </LinearGradient>
          </Pressable>
        </View>
        <View style={[styles.backBox, { top }]}>
          <BackButton context={this.context} color={Colors.white} style={styles.back} />
        </View>
      </PageRoot>
    );
  }
}

/** The complaint page: what a complaint goes through, and the way to the form. */
export const SuggestOnline = stateScreen('suggest_online', _SuggestOnlineState);

/**
 * The column is positioned absolutely, so it overlaps the 300-high band instead of following it;
 * `gap` pushes the card down from the headline. In `buttonBox` the radius is half the height,
 * which rounds the ends fully, and `overflow` cuts the gradient to that shape.
 */
const styles = StyleSheet.create({
  band: { height: 300, width: '100%' },
  column: { position: 'absolute', left: 10 },
  headline: { color: Colors.white, fontSize: 30, marginLeft: 10 },
  subline: { color: '#EEEEEEAA', fontSize: 16, marginLeft: 10, marginTop: 10 },
  gap: { height: 100 },
  card: {
    height: 120,
    borderRadius: 10,
    backgroundColor: Colors.white,
    paddingHorizontal: 30,
    paddingVertical: 10,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  average: { fontSize: 18, color: Colors.textStrong },
  stages: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  stage: { fontSize: 14, color: Colors.grey500 },
  more: { fontSize: 12, color: Colors.green, textAlign: 'center', marginTop: 20 },
  buttonBox: { alignSelf: 'center', marginTop: 20, width: 250, height: 50, borderRadius: 25, overflow: 'hidden' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Colors.white, fontSize: 16 },
  backBox: { position: 'absolute', left: 0 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
