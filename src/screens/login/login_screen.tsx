/*
 * Draws the login form under the logo header and starts the sign-in. The texts of both fields live
 * in the screen's state; a submit, from the keyboard or the button, first runs the form's
 * validators and then hands the texts to `signIn`, which does the toasts, the session and the
 * navigation. What is drawn and what a success leads to both hang on one flag: whether the form
 * lies over the alarm screens of a held session.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useMemo, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput as NativeTextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppStates } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { linking } from '../../platform/linking';
import { router, SlideLeftPageTransition, useCanPop } from '../../routes';
import { BuildSettings } from '../../utils/build_settings';
import { Validators, type Validator } from '../../utils/validators';
import { AppText } from '../../widgets/base/app_text';
import { backName } from '../../widgets/base/control_names';
import { BaseButton } from '../../widgets/base/base_button';
import { Form, useFormController, useFormField } from '../../widgets/base/form';
import { AppTextInput, FieldError } from '../../widgets/base/form_text_field';
import type { TextInputProps as PaperTextInputProps } from 'react-native-paper';
import { ToastType } from '../../widgets/base/toast';
import { AppBarNavItem } from '../../widgets/layouts/quorvel_app_bar';
import { primaryColor } from '../../theme';
import { isHigherThan700, LogoContainer } from './logo_container';
import { type SignInOptions, signIn } from './sign_in_session';
import { useAction } from '../../hooks/use_action';
import { describe, log } from '../../utils/log';

/** The account site's page where an account is made. */
export function signUpAddress(): string {
  // Slashes at the end of the configured site are cut first, so a site ending in `/` or `//` still
  // gives a single slash before `users/sign_up`.
  return `${BuildSettings.accountSite.replace(/\/+$/, '')}/users/sign_up`;
}

async function openSignUp(): Promise<void> {
  const address = signUpAddress();
  if (await linking().canOpenURL(address)) await linking().openURL(address);
}

/** Enters the fans' dashboard without a user, the login screen sliding away to the left. */
function enterWithoutLogin(): void {
  router.navigateTo('/fan-dashboard', {
    clearStack: true,
    transitionDuration: 300,
    transition: new SlideLeftPageTransition(),
  });
}

interface FieldProps {
  label: string;
  validator: Validator;
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  secure?: boolean;
  testID: string;
  inputRef?: React.Ref<NativeTextInput>;
}

/**
 * The browser's e-mail input trims what is typed into it, so a leading space would pass the
 * check unseen: on the web the login field is a text input that asks for the e-mail keyboard.
 */
function webEmailInput(props: Parameters<NonNullable<PaperTextInputProps['render']>>[0]): React.ReactNode {
  return (
    <NativeTextInput
      {...props}
      ref={(node) => {
        // This ref replaces the one in the spread props, so the node is passed on by hand; without
        // that Paper would lose its handle on the input, which it needs to focus it. React calls
        // this with null on unmount, hence the optional chaining below.
        props.ref(node);
        // On the web the node is the <input> itself.
        (node as unknown as { setAttribute?: (name: string, value: string) => void } | null)?.setAttribute?.(
          'inputmode',
          'email',
        );
      }}
    />
  );
}

/**
 * Chosen once, when the module loads. The web branch keeps the keyboard type `default`, because
 * `email-address` would make the browser draw an e-mail input; `webEmailInput` asks for the
 * keyboard instead.
 */
const emailKeyboard =
  Platform.OS === 'web'
    ? ({ keyboardType: 'default', render: webEmailInput } as const)
    : ({ keyboardType: 'email-address' } as const);

function LoginField({ label, validator, value, onChange, onSubmit, secure, testID, inputRef }: FieldProps) {
  const error = useFormField(value, validator);
  return (
    <View>
      <AppTextInput
        ref={inputRef}
        testID={testID}
        label={label}
        value={value}
        error={error != null}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        secureTextEntry={secure}
        {...(secure ? { keyboardType: 'default' as const } : emailKeyboard)}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={secure ? 'current-password' : 'username'}
        textContentType={secure ? 'password' : 'username'}
        returnKeyType="done"
      />
      <FieldError message={error} />
    </View>
  );
}

/**
 * Sign-in, the way to make an account, and the entry without signing in. Above the alarm screens
 * of a crew signed out by a 401 it has a back button instead of the entry without signing in,
 * which would close them, and the crew's sign-in returns to them.
 */
export function LoginScreen(): React.JSX.Element {
  const states = useAppStates();
  // Read from the context directly, because `useNavigation` throws outside a navigator while this
  // just gives undefined; the calls below therefore use `navigation?.`.
  const navigation = useContext(NavigationContext);
  const canPop = useCanPop();
  // Read as the page is drawn: the held session lasts while the form is open.
  const aboveAlarm = canPop && states.playerState.isHeldForSignIn;
  const strings = useLocalizedStrings();
  const { height } = useWindowDimensions();
  const form = useFormController();
  const validators = useMemo(() => new Validators(strings), [strings]);
  // Kept between renders, so the field gets the same validator function until the strings change
  // rather than a new one at each keystroke.
  const loginCheck = useMemo(() => validators.apply([validators.email, validators.requiredField]), [validators]);
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  // One sign-in at a time.
  const signInAction = useAction(
    () => {
      // Empty options send `signIn` down its ordinary path: nearest rally, then the role's home
      // screen. Passing `returnToAlarm` is not enough to go back to the alarm: `signIn` also
      // checks that this user resumes the held session, and otherwise takes the ordinary path too.
      const options: SignInOptions = aboveAlarm ? { returnToAlarm: () => navigation?.goBack() } : {};
      return signIn(states, login, password, strings.unexpectedErrorHasOccurred, options);
    },
    {
      // Refused sign-ins do not arrive here, as `signIn` shows their message itself and resolves.
      // What arrives is what it lets through, such as a rejection of `authenticate`, which is
      // awaited before its `try` block.
      onError: (error, act) => {
        log.warn(`Sign-in failed: ${describe(error)}`);
        act.toast(strings.unexpectedErrorHasOccurred, ToastType.error);
      },
    },
  );
  const loading = signInAction.running;

  const submit = () => {
    // The order matters: while a sign-in runs, the keyboard's done key can still call this, and it
    // returns before the fields are validated again. Invalid fields stop here too, so `signIn`
    // gets texts that passed the checks.
    if (loading || !form.validate()) return;
    void signInAction.run();
  };

  // Must split at the same height as `LogoContainer`, since the two shares add up to the whole
  // window: at 800 the header takes 360 (0.45) and the block 440 (0.55); at exactly 700, which is
  // not tall, they take 245 (0.35) and 455 (0.65).
  const tall = isHigherThan700(height);

  // `handled` lets a tap on a button work while the keyboard is up; by default that first tap
  // would just close the keyboard.
  return (
    <KeyboardAvoidingView
      testID="login-screen"
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <LogoContainer />
        {aboveAlarm ? (
          <View style={styles.back}>
            <AppBarNavItem
              testID="login-back"
              icon="arrowBack"
              accessibilityLabel={backName}
              onTap={() => navigation?.goBack()}
            />
          </View>
        ) : null}
        <View style={[styles.block, { height: height * (tall ? 0.55 : 0.65) }]}>
          <Form controller={form}>
            <View style={styles.form}>
              <LoginField
                testID="login-field"
                label={strings.login}
                validator={loginCheck}
                value={login}
                onChange={setLogin}
                onSubmit={submit}
              />
              <View style={styles.gap} />
              <LoginField
                testID="password-field"
                label={strings.password}
                validator={validators.requiredField}
                value={password}
                onChange={setPassword}
                onSubmit={submit}
                secure
              />
              <View style={styles.gap} />
              <BaseButton
                testID="sign-in-button"
                text={strings.signIn}
                color={primaryColor}
                withShadow
                isLoading={loading}
                onPressed={submit}
              />
              <View style={styles.gap} />
              <View style={styles.signUpRow}>
                <AppText style={styles.noAccount}>{strings.notHaveAnAccount}</AppText>
                <View style={styles.signUpGap} />
                <Pressable
                  testID="sign-up-link"
                  accessibilityRole="link"
                  onPress={() => void openSignUp().catch(() => undefined)}
                >
                  <AppText style={styles.signUp}>{strings.signUp}</AppText>
                </Pressable>
              </View>
            </View>
          </Form>
          {aboveAlarm ? null : (
            <>
              <View style={styles.smallGap} />
              <BaseButton
                testID="guest-button"
                text={strings.enterWithoutLogin}
                color="#FFFFFF"
                borderColor={primaryColor}
                textColor={primaryColor}
                withShadow
                onPressed={enterWithoutLogin}
              />
            </>
          )}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `back` is absolute, so the button lies over the logo header and takes no height from the header
 * and the block, which fill the window together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1 },
  back: { position: 'absolute', top: 16, left: 16 },
  block: { padding: 24, justifyContent: 'space-around' },
  form: { paddingTop: 12 },
  gap: { height: 12 },
  smallGap: { height: 6 },
  signUpRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  noAccount: { fontSize: 16, fontWeight: '500', color: '#333333' },
  signUpGap: { width: 6 },
  signUp: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
});
