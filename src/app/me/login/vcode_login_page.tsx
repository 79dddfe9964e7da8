import React from 'react';
import { StyleSheet } from 'react-native';
import { CustomText } from '@/utils/custom_text';
import { RestUtils } from '@/utils/rest_utils';
import { State, stateScreen } from '@/utils/state';
import { CountdownTimer } from './countdown_timer';
import { CodeControl, InputController, LoginFrame, LoginInputRow, showLoginMessage } from './login_frame';
import { codeCountdownMs, codeTickMs, completeLogin, isSuccess, requestAuthCode, showReplyMessage } from './login_flow';
import { PhonePattern } from './phone_pattern';

/** Login with a one-time code sent by SMS; resending waits out a 90-second countdown. */
export class _VcodeLoginPageState extends State<object> {
  _cellphone = '';
  _authCode = '';
  readonly _restUtils = new RestUtils();
  _seconds = 90;
  _counting = false;
  _timer: CountdownTimer | undefined;
  readonly _cellphoneInput = new InputController();
  readonly _codeInput = new InputController();

  override initState(): void {
    this._timer = new CountdownTimer({ interval: codeTickMs, total: codeCountdownMs, onTick: this._onTick });
  }

  override dispose(): void {
    this._timer?.cancel();
  }

  readonly _onTick = (remainingMs: number): void => {
    const seconds = remainingMs / 1000;
    this.setState(() => {
      this._seconds = Math.trunc(seconds);
      if (seconds === 0) this._counting = false;
    });
  };

  _copyInputs(): void {
    this._cellphone = this._cellphoneInput.text;
    this._authCode = this._codeInput.text;
  }

  async _getCode(): Promise<void> {
    if (this._counting) return;
    this._copyInputs();
    const sent = await requestAuthCode(this._restUtils, this._cellphone, 'login');
    // A screen closed while the request was out starts nothing.
    if (!sent || !this.mounted) return;
    this.setState(() => {
      this._seconds = 90;
      this._counting = true;
    });
    const timer = this._timer;
    if (timer === undefined) return;
    timer.cancel();
    timer.setTotal(codeCountdownMs);
    timer.start();
  }

  async _login(): Promise<void> {
    this._copyInputs();
    if (!PhonePattern.test(this._cellphone)) {
      showLoginMessage(PhonePattern.message);
      return;
    }
    if (this._authCode === '') {
      showLoginMessage('请输入验证码');
      return;
    }
    const reply = await this._restUtils.get('/user/authCodeLogin', {
      queryParameters: { cellphone: this._cellphone, authCode: this._authCode },
    });
    if (isSuccess(reply)) await completeLogin(this.context, reply);
    else showReplyMessage(reply);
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
              counting={this._counting}
              seconds={this._seconds}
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
  hint: { color: '#FFFFFF', fontSize: 13, textAlign: 'center', marginTop: 18 },
});
