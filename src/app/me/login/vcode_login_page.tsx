/*
 * Logs a user in with a mobile number and a code. A press on the code control goes to the
 * countdown, which calls back to copy the inputs and request the code; the main button copies them
 * again, checks the number and then the code, and passes both to `logIn`. `_cellphone` and
 * `_authCode` are snapshots of the controllers, current only just after `_copyInputs`.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { CustomText } from '@/common/custom_text';
import { RestUtils } from '@/utils/rest_utils';
import { State, stateScreen } from '@/utils/state';
import { CodeControl, InputController, LoginFrame, LoginInputRow, showLoginMessage } from './login_frame';
import { logIn, requestAuthCode, ResendCountdown } from './login_flow';
import { PhonePattern } from './phone_pattern';
import { Colors, TextSizes } from '@/utils/theme';

/** Login with a one-time code sent by SMS; resending waits out a 90-second countdown. */
export class _VcodeLoginPageState extends State<object> {
  _cellphone = '';
  _authCode = '';
  readonly _restUtils = new RestUtils();
  /**
   * Copies first because the code is requested before the first login press, when `_cellphone` is
   * still ''. 'login' is passed as the code's purpose.
   */
  readonly _countdown = new ResendCountdown(this, () => {
    this._copyInputs();
    return requestAuthCode(this._restUtils, this._cellphone, 'login');
  });
  readonly _cellphoneInput = new InputController();
  readonly _codeInput = new InputController();

  /**
   * Ends a count that is still running, so no tick reaches a closed screen.
   */
  override dispose(): void {
    this._countdown.dispose();
  }

  _copyInputs(): void {
    this._cellphone = this._cellphoneInput.text;
    this._authCode = this._codeInput.text;
  }

  _getCode(): Promise<void> {
    return this._countdown.request();
  }

  async _login(): Promise<void> {
    this._copyInputs();
    // The number is checked before the code, so a wholly empty form reports the number. Both
    // checks return before anything is sent.
    if (!PhonePattern.test(this._cellphone)) {
      showLoginMessage(PhonePattern.message);
      return;
    }
    // Only emptiness is tested here; whether the code is right is left to the service.
    if (this._authCode === '') {
      showLoginMessage('请输入验证码');
      return;
    }
    // `logIn` gets the context as well as the values because the outcome is handled there; nothing
    // is read from it here.
    await logIn(this.context, this._restUtils, '/user/authCodeLogin', { cellphone: this._cellphone, authCode: this._authCode });
  }

  override build(): React.ReactNode {
    return (
      <LoginFrame
        context={this.context}
        title="验证码登录"
        testID="vcode_login"
        mainButton={{ label: '登录', onPress: () => void this._login() }}
        agreementLine
        extra={<CustomText data="提示：未注册账号的手机号，请先注册" style={styles.hint} />}
      >
        <LoginInputRow label="手机号" hint="请输入手机号" controller={this._cellphoneInput} testID="vcode_login.cellphone" />
        <LoginInputRow
          label="验证码"
          hint="请输入验证码"
          controller={this._codeInput}
          obscure
          testID="vcode_login.code"
          trailing={
            <CodeControl
              counting={this._countdown.counting}
              seconds={this._countdown.seconds}
              onPress={() => void this._getCode()}
              testID="vcode_login.get_code"
            />
          }
        />
      </LoginFrame>
    );
  }
}

export const VcodeLoginPage = stateScreen('vcode_login_page', _VcodeLoginPageState);

const styles = StyleSheet.create({
  hint: { color: Colors.white, fontSize: TextSizes.caption, textAlign: 'center', marginTop: 18 },
});
