/*
 * Draws the shared look of the login and registration forms and supplies the parts their rows are
 * built from. Each input writes what is typed into an InputController without a redraw, and the
 * rows reach LoginFrame as its children. Nothing here checks input or sends a request: the buttons
 * call back through props, and only the back button and the agreement link act on the context
 * themselves. The code control keeps no state either, so whoever owns the countdown must pass new
 * values on each tick.
 */
import React from 'react';
import { ImageBackground, Platform, Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { EnglishInputScope, ScopedTextInput } from '@/common/input_scope';
import { Routes } from '@/routes/routes';
import { BackButton } from '@/common/app_bar';
import type { BuildContext } from '@/utils/build_context';
import { CustomText } from '@/common/custom_text';
import { assetImage } from '@/utils/image_assets';
import { PageRoot } from '@/common/page';
import { PlatformToast } from '@/common/toast';
import { Colors, TextSizes } from '@/utils/theme';

/** The message toast of the login and registration screens: top centre, 75 down. */
export function showLoginMessage(text: string): void {
  // showReplyMessage and requestAuthCode in the login flow also end here, so a change of placement
  // moves their messages too.
  PlatformToast.top(text);
}

/** Holds what an input shows; the screens copy it into their state on a tap. */
export class InputController {
  /**
   * A plain field: assigning it redraws nothing, and since the row passes no value to its input,
   * setting it from code would not change what the visitor sees.
   */
  text = '';
  /**
   * An arrow property, because LoginInputRow hands it over bare as onChangeText; an ordinary
   * method would lose its `this` there.
   */
  readonly onChangeText = (text: string): void => {
    this.text = text;
  };
}

export interface LoginInputRowProps {
  label: string;
  hint: string;
  /**
   * Must be the same object across redraws. One created anew in each build would start with an
   * empty text while the input still showed what had been typed.
   */
  controller: InputController;
  obscure?: boolean;
  /**
   * Lands on the text input itself and not on the row, so a test can change the text through it.
   */
  testID: string;
  /** Drawn at the right end of the row (the code control). */
  trailing?: React.ReactNode;
}

/** One labelled, underlined input row of the form. */
export function LoginInputRow({ label, hint, controller, obscure = false, testID, trailing }: LoginInputRowProps): React.ReactElement {
  // The input takes the width left between the label and the trailing control. Capitalising and
  // correcting are off because they would alter passwords and codes as they are typed, and font
  // scaling is off so that the text keeps its set size whatever the system setting.
  return (
    <View style={styles.inputRow}>
      <CustomText data={label} style={styles.inputLabel} />
      <View style={styles.inputFill}>
        <EnglishInputScope>
          <ScopedTextInput
            testID={testID}
            placeholder={hint}
            placeholderTextColor="rgba(255,255,255,0.7)"
            secureTextEntry={obscure}
            onChangeText={controller.onChangeText}
            allowFontScaling={false}
            maxFontSizeMultiplier={1}
            autoCapitalize="none"
            autoCorrect={false}
            underlineColorAndroid="transparent"
            style={[styles.input, webInputStyle]}
          />
        </EnglishInputScope>
      </View>
      {trailing}
    </View>
  );
}

// The underline marks the row; the browser's focus ring would draw a box around the
// borderless input (a web-only style the native style types do not name).
const webInputStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export interface CodeControlProps {
  counting: boolean;
  /**
   * Shown only while counting, so the 90 that ResendCountdown holds when idle is not seen; once
   * counting starts, the same 90 reads "重新获取(90s)".
   */
  seconds: number;
  /**
   * Not called while counting, but still called on a tap made while a code request is out, since
   * this control cannot tell. ResendCountdown drops that second tap through its submitOnce.
   */
  onPress: () => void;
  testID: string;
}

/** "获取验证码" while ready; the grey, untappable countdown while counting. */
export function CodeControl({ counting, seconds, onPress, testID }: CodeControlProps): React.ReactElement {
  // `counting` alone decides the disabled state, what a screen reader is told, the label and the
  // colours, so these cannot drift apart.
  return (
    <Pressable
      testID={testID}
      disabled={counting}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled: counting }}
      style={[styles.codeBox, counting ? styles.codeBoxCounting : null]}
    >
      <CustomText
        data={counting ? `重新获取(${seconds}s)` : '获取验证码'}
        style={[styles.codeText, counting ? styles.codeTextCounting : null]}
      />
    </Pressable>
  );
}

export interface LoginFrameProps {
  /**
   * Supplies the insets for the top bar and the agreement line, and the navigation for the back
   * button and the agreement link.
   */
  context: BuildContext;
  title: string;
  /** Prefix of the frame's testIDs ("login", "vcode_login", "register"). */
  testID: string;
  /** The one action at the right of the top bar. */
  action?: { label: string; onPress: () => void };
  /** The input rows. */
  children: React.ReactNode;
  /**
   * The frame has no busy state and calls onPress on each tap, so a caller that must send only
   * once has to guard that itself.
   */
  mainButton: { label: string; onPress: () => void };
  /** Rows under the main button. */
  extra?: React.ReactNode;
  /** "登录代表你已同意服务协议" near the bottom (the two login screens). */
  agreementLine?: boolean;
}

/**
 * The look of the login and registration screens: the river picture fills the whole
 * screen (the bar's full height plus the status bar) behind a translucent form.
 */
export function LoginFrame(props: LoginFrameProps): React.ReactElement {
  const { context, title, testID, action, children, mainButton, extra, agreementLine = false } = props;
  // Added as a margin above the 56 high bar while the picture still starts at 0. With an inset of
  // 24 the bar spans 24 to 80 and the form scrolls below that.
  const top = context.insets.top;
  // Order matters: the picture is absolutely placed and comes first, so the rest is drawn over it,
  // and the agreement line comes last to lie above the form. Its "box-none" lets touches beside
  // the two texts reach the form below. With a bottom inset of 34 the line sits at 24 + 34 = 58.
  // "handled" makes a tap on a button count while the keyboard is open; otherwise the first tap
  // would only close the keyboard.
  return (
    <PageRoot backgroundColor="transparent" testID={testID}>
      <ImageBackground
        source={assetImage('assets/img/loginbj.jpg')}
        resizeMode="cover"
        style={styles.picture}
        testID="login_frame.picture"
      />
      <View style={[styles.topBar, { marginTop: top }]}>
        <BackButton context={context} color={Colors.white} style={styles.back} testID="login_frame.back" />
        {action ? (
          <Pressable testID={`${testID}.action`} onPress={action.onPress} hitSlop={8} accessibilityRole="button">
            <CustomText data={action.label} style={styles.actionText} />
          </Pressable>
        ) : null}
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <CustomText data={title} style={styles.title} testID={`${testID}.title`} />
          {children}
          <Pressable testID={`${testID}.submit`} onPress={mainButton.onPress} accessibilityRole="button" style={styles.mainButtonOuter}>
            <LinearGradient colors={[Colors.lightBlue300, Colors.blue600]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.mainButton}>
              <CustomText data={mainButton.label} style={styles.mainButtonText} />
            </LinearGradient>
          </Pressable>
          {extra}
        </View>
      </ScrollView>
      {agreementLine ? (
        <View style={[styles.agreementLine, { bottom: 24 + context.insets.bottom }]} pointerEvents="box-none">
          <CustomText data="登录代表你已同意" style={styles.agreementText} />
          <Pressable testID={`${testID}.agreement`} onPress={() => void Routes.push(context, 'agreement_page')} hitSlop={6}>
            <CustomText data="服务协议" style={styles.agreementLink} />
          </Pressable>
        </View>
      ) : null}
    </PageRoot>
  );
}

/**
 * The 96 of bottom padding lets the end of the form scroll clear of the agreement line, which
 * floats over it. The main button's radius of 22 is half its height of 44, giving round ends, and
 * the outer hidden overflow clips the gradient to that shape.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: Colors.blueGrey800 },
  topBar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  back: { width: 40, height: 40, justifyContent: 'center' },
  actionText: { color: Colors.white, fontSize: TextSizes.title },
  scrollContent: { paddingTop: 24, paddingBottom: 96, alignItems: 'center' },
  card: {
    width: '92%',
    backgroundColor: 'rgba(255,255,255,0.25)',
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
  },
  title: { color: Colors.white, fontSize: TextSizes.hero, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.8)',
  },
  inputLabel: { color: Colors.white, fontSize: TextSizes.title, marginRight: 12 },
  inputFill: { flex: 1 },
  input: { color: Colors.white, fontSize: TextSizes.title, paddingVertical: 10, borderWidth: 0 },
  codeBox: { borderWidth: 1, borderColor: Colors.primary, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, marginLeft: 8 },
  codeBoxCounting: { borderColor: Colors.grey500 },
  codeText: { color: Colors.primary, fontSize: TextSizes.caption },
  codeTextCounting: { color: Colors.grey500 },
  mainButtonOuter: { marginTop: 28, borderRadius: 22, overflow: 'hidden' },
  mainButton: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  mainButtonText: { color: Colors.white, fontSize: TextSizes.appBar },
  agreementLine: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  agreementText: { color: Colors.white, fontSize: TextSizes.small },
  agreementLink: { color: Colors.lightBlue200, fontSize: TextSizes.small },
});
