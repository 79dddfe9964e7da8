/*
 * Takes a new user's number, code and password and sends them to `/user/register`. The text lives
 * in the four input controllers until a press; `_copyInputs` then snapshots it into plain fields,
 * and both the code request and the registration read those fields, so the copy has to come first.
 * The countdown owns the code request and supplies the `counting` and `seconds` that `build` hands
 * to the code control. A successful reply closes the screen, while a refused one shows its message
 * over the form.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AntDesign } from '@/platform/ant_design';
import { closeScreen } from '@/routes/navigation';
import { Routes } from '@/routes/routes';
import { CustomText } from '@/common/custom_text';
import { toText } from '@/utils/json';
import { RestUtils } from '@/utils/rest_utils';
import { State, stateScreen } from '@/utils/state';
import { CodeControl, InputController, LoginFrame, LoginInputRow, showLoginMessage } from './login_frame';
import { isSuccess, requestAuthCode, ResendCountdown } from './login_flow';
import { PhonePattern } from './phone_pattern';
import { Colors, TextSizes } from '@/utils/theme';

/** Creates an account for a mobile number; success returns to the password login, logged out. */
export class _RegisterPageState extends State<object> {
  _cellphone = '';
  _authCode = '';
  _password = '';
  _confirmPassword = '';
  readonly _restUtils = new RestUtils();
  /**
   * The box starts ticked, so the agreement check stops a registration only after the user has
   * unticked it.
   */
  _agreed = true;
  /**
   * The callback copies the inputs itself because a code is normally asked for before the main
   * button is pressed; without that, `_cellphone` would still be '' or the number of an earlier
   * press. 'regist' is this page's purpose for the code, where the code login passes 'login'.
   */
  readonly _countdown = new ResendCountdown(this, () => {
    this._copyInputs();
    return requestAuthCode(this._restUtils, this._cellphone, 'regist');
  });
  readonly _cellphoneInput = new InputController();
  readonly _codeInput = new InputController();
  readonly _passwordInput = new InputController();
  readonly _confirmInput = new InputController();

  /**
   * The count may still be running when the screen goes, so it has to be ended here.
   */
  override dispose(): void {
    this._countdown.dispose();
  }

  _copyInputs(): void {
    this._cellphone = this._cellphoneInput.text;
    this._authCode = this._codeInput.text;
    this._password = this._passwordInput.text;
    this._confirmPassword = this._confirmInput.text;
  }

  /**
   * Goes through the countdown rather than calling `requestAuthCode` directly, so that a press
   * during the count does not send another code.
   */
  _getCode(): Promise<void> {
    return this._countdown.request();
  }

  /** The first failed check, in the order the form is read; null when all pass. */
  _firstFailedCheck(): string | null {
    // The order decides which message is seen: with the box unticked and all fields empty, only
    // the agreement message appears.
    if (!this._agreed) return '请同意服务协议';
    if (!PhonePattern.test(this._cellphone)) return PhonePattern.message;
    // Tested before the comparison below, because two empty passwords are equal and would pass it.
    if (this._password === '') return '请输入密码';
    if (this._password !== this._confirmPassword) return '两次输入的密码不一致';
    return null;
  }

  async _register(): Promise<void> {
    // Must precede the checks, which read the copied fields and not the controllers.
    this._copyInputs();
    const failed = this._firstFailedCheck();
    if (failed !== null) {
      showLoginMessage(failed);
      return;
    }
    const reply = await this._restUtils.get('/user/register', {
      queryParameters: { cellphone: this._cellphone, password: this._password, authCode: this._authCode },
    });
    if (isSuccess(reply)) closeScreen(this.context);
    else showLoginMessage(toText(reply.msg));
  }

  /**
   * `build` reads `_agreed` for the tick and the accessibility state, so the change needs
   * `setState`. The copied text fields are assigned without it because `build` does not read them.
   */
  _setAgreed(value: boolean): void {
    this.setState(() => {
      this._agreed = value;
    });
  }

  override build(): React.ReactNode {
    return (
      <LoginFrame
        context={this.context}
        title="注册"
        testID="register"
        mainButton={{ label: '注册', onPress: () => void this._register() }}
      >
        <LoginInputRow label="手  机  号" hint="请输入手机号" controller={this._cellphoneInput} testID="register.cellphone" />
        <LoginInputRow
          label="验  证  码"
          hint="请输入验证码"
          controller={this._codeInput}
          testID="register.code"
          trailing={
            <CodeControl
              counting={this._countdown.counting}
              seconds={this._countdown.seconds}
              onPress={() => void this._getCode()}
              testID="register.get_code"
            />
          }
        />
        <LoginInputRow label="密        码" hint="请输入密码" controller={this._passwordInput} obscure testID="register.password" />
        <LoginInputRow label="确认密码" hint="请确认您的密码" controller={this._confirmInput} obscure testID="register.confirm" />
        <View style={styles.agreementRow}>
          <Pressable
            testID="register.agree"
            onPress={() => this._setAgreed(!this._agreed)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: this._agreed }}
            hitSlop={8}
            style={[styles.checkBox, this._agreed ? styles.checkBoxTicked : null]}
          >
            {this._agreed ? <AntDesign name="check" size={14} color={Colors.white} /> : null}
          </Pressable>
          <CustomText data="同意  " style={styles.white} />
          <Pressable testID="register.agreement" onPress={() => void Routes.push(this.context, 'agreement_page')} hitSlop={6}>
            <CustomText data="服务协议" style={styles.link} />
          </Pressable>
        </View>
      </LoginFrame>
    );
  }
}

export const RegisterPage = stateScreen('register_page', _RegisterPageState);

/**
 * `checkBoxTicked` follows `checkBox` in the style array, so its border colour replaces the white
 * one. The 18-point box less its two 2-point borders leaves 14, the size of the tick.
 */
const styles = StyleSheet.create({
  agreementRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  checkBox: {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  checkBoxTicked: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  white: { color: Colors.white, fontSize: TextSizes.body },
  link: { color: Colors.primary, fontSize: TextSizes.body },
});
