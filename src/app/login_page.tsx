/*
 * Shows the password login form and sends it to the service. The two input controllers hold what
 * is typed, and pressing the main button copies both texts, checks the number and hands them to
 * the shared login flow. The frame provides the layout, the switch to the SMS-code login and the
 * agreement line, with the registration link added below.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Routes } from '@/routes/routes';
import { CustomText } from '@/common/custom_text';
import { RestUtils } from '@/utils/rest_utils';
import { State, stateScreen } from '@/utils/state';
import { InputController, LoginFrame, LoginInputRow, showLoginMessage } from './me/login/login_frame';
import { logIn } from './me/login/login_flow';
import { PhonePattern } from './me/login/phone_pattern';
import { Colors, TextSizes } from '@/utils/theme';

/** The password login; every place that needs a logged-in visitor opens it as "login_page". */
export class _LoginPageState extends State<object> {
  /**
   * Filled only when the button is pressed, so between presses it holds the last submitted text,
   * not what is being typed.
   */
  _cellphone = '';
  _password = '';
  readonly _restUtils = new RestUtils();
  readonly _cellphoneInput = new InputController();
  readonly _passwordInput = new InputController();

  /**
   * The query keeps the order written here, cellphone before password.
   */
  async _login(): Promise<void> {
    this._cellphone = this._cellphoneInput.text;
    this._password = this._passwordInput.text;
    // Tests the text exactly as typed, so '13800138000 ' with its trailing space is refused and
    // nothing is sent. The password is not checked here: an empty one goes out and the service
    // answers it.
    if (!PhonePattern.test(this._cellphone)) {
      showLoginMessage(PhonePattern.message);
      return;
    }
    // The service takes the password in the query of a GET; the client never logs addresses.
    await logIn(this.context, this._restUtils, '/user/login', { cellphone: this._cellphone, password: this._password });
  }

  override build(): React.ReactNode {
    return (
      <LoginFrame
        context={this.context}
        title="登录"
        testID="login"
        action={{ label: '验证码登录', onPress: () => void Routes.push(this.context, 'vcode_login_page') }}
        mainButton={{ label: '登录', onPress: () => void this._login() }}
        agreementLine
        extra={
          <View style={styles.registerRow}>
            <CustomText data="还没账号？" style={styles.white} />
            <Pressable testID="login.register" onPress={() => void Routes.push(this.context, 'register_page')} hitSlop={6}>
              <CustomText data="点击注册" style={styles.link} />
            </Pressable>
          </View>
        }
      >
        <LoginInputRow label="用户名" hint="请输入用户名" controller={this._cellphoneInput} testID="login.cellphone" />
        <LoginInputRow label="密    码" hint="请输入密码" controller={this._passwordInput} obscure testID="login.password" />
      </LoginFrame>
    );
  }
}

/**
 * Other screens open the page by this name, so changing it here alone would break their
 * navigation.
 */
export const LoginPage = stateScreen('login_page', _LoginPageState);

const styles = StyleSheet.create({
  registerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 18 },
  white: { color: Colors.white, fontSize: TextSizes.body },
  link: { color: Colors.primary, fontSize: TextSizes.body },
});
