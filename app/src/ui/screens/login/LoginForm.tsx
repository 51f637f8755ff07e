/*
 * Collects a user name and password, checks them and signs in through the auth provider. The typed
 * text lives in the two controllers, which the fields write and `logIn` reads; whether the
 * password is visible is React state. The button and the form's own submit both lead to `logIn`,
 * which validates first, then sends, then either moves on to the tabs or shows the failure
 * message.
 */
import { lockClosed, person } from 'ionicons/icons';
import { useState } from 'react';
import { useProviders } from '../../../providers/AppProviders';
import { AppConst } from '../../../utils/constants/AppConst';
import { useFormController } from '../../../utils/FormController';
import { useTextEditingController } from '../../../utils/TextEditingController';
import { useNavigator } from '../../router/PageScope';
import { AppElevatedButton } from '../../widgets/AppElevatedButton';
import { AppForm } from '../../widgets/fields/AppForm';
import { AppTextFormField } from '../../widgets/fields/AppTextFormField';
import { PasswordVisibilityButton } from '../../widgets/fields/PasswordVisibilityButton';
import { useServerChange } from '../../widgets/hooks/useServerChange';
import { showFailureMessage } from '../../widgets/notices/showFailureMessage';

const strings = AppConst.strings;

// Both count the text as typed: blanks are only trimmed when sent.
const validateUsername = (text: string) => (text === '' ? strings.kUserNameShouldNotBeEmpty : undefined);
/**
 * The empty text is tested first, because its length 0 is also below 4 and would otherwise get the
 * message about length. "abc" (3) is refused, "abcd" (4) passes.
 */
const validatePassword = (text: string) => {
  if (text === '') return strings.kPasswordShouldNotBeEmpty;
  return text.length < 4 ? strings.kPasswordShouldBeAtLeast4 : undefined;
};

/** The sign-in form: checked only on "LOG IN"; a success replaces the login page by the tabs. */
export function LoginForm() {
  // Reached only on "LOG IN": the form draws (also into index.html at build time) without the holder.
  const providers = useProviders();
  const navigator = useNavigator();
  const form = useFormController();
  const username = useTextEditingController();
  const password = useTextEditingController();
  // Passed on inverted as `isObscure`, so the password starts hidden. The toggle works from the
  // previous value, so quick presses each count.
  const [isPasswordVisible, setPasswordVisible] = useState(false);
  const signIn = useServerChange();

  // Stops at the first step that fails: a form that does not validate sends nothing, and the
  // fields keep their text after a refusal because nothing here clears the controllers.
  const logIn = async () => {
    if (!form.validate()) return;
    // The call goes through `signIn.run`, whose `isLoading` also drives the button, so the wait
    // for the server shows there.
    const signedIn = await signIn.run(() =>
      providers.authProvider.loginUser(username.text.trim(), password.text.trim()),
    );
    // Without a result there is neither a success to act on nor a message to show, so the form
    // stays as it is.
    if (signedIn === undefined) return;
    // Replaces the page instead of pushing, so that going back from the tabs does not lead to the
    // sign-in form.
    if (signedIn.ok) navigator.replace('/tab-screen');
    else showFailureMessage(signedIn.message);
  };

  return (
    <AppForm controller={form} onSubmit={() => void logIn()}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8 }}>
        <img
          src={AppConst.assets.imgAppLogoDefault}
          alt={strings.kAppName}
          width={200}
          height={200}
          style={{ alignSelf: 'center', marginBottom: 24 }}
        />
        <AppTextFormField
          controller={username}
          icon={person}
          hintText={strings.kUsername}
          validator={validateUsername}
          autocomplete="username"
          enterKeyHint="next"
        />
        <AppTextFormField
          controller={password}
          icon={lockClosed}
          hintText="Password"
          isObscure={!isPasswordVisible}
          validator={validatePassword}
          autocomplete="current-password"
          enterKeyHint="go"
          suffixIcon={
            <PasswordVisibilityButton
              isPasswordVisible={isPasswordVisible}
              onToggle={() => setPasswordVisible((visible) => !visible)}
            />
          }
        />
        <AppElevatedButton
          title={strings.kLogin}
          isLoading={signIn.isLoading}
          onPressed={() => void logIn()}
        />
      </div>
    </AppForm>
  );
}
