// The frame and the fields the signed-out screens share: the picture, the
// loader, the offline sign and the scrolling form, the headers, the fields
// bound to the shared form, and the submit button.
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { crashReporter } from '../../platform/crashReporter';
import { BackButton, LoginForgotButton, LoginHeaderButton, LoginSubmitButton } from '../../ui/buttons';
import { LoginPrivateCloudTextContainer, StartPageContainer } from '../../ui/containers';
import { LoginTextInput, type LoginTextInputProps } from '../../ui/inputs';
import { LoadingOverlay } from '../../ui/loaders';
import { OfflineSign } from '../../ui/offline';
import { AppText, LoginSubmitText } from '../../ui/text';
import type { LoginFormKey, ResetPasswordKey } from '../stores/LoginViewStore';
import { StartBackground } from './StartBackground';
import { SwipeRecognizer, type SwipeRecognizerProps } from './SwipeRecognizer';

export function go(move: () => Promise<void>): void {
  move().catch((e: unknown) => crashReporter.recordError(e));
}

/** The field's text in the shared form and its change. */
export function formField(key: LoginFormKey): Pick<LoginTextInputProps, 'value' | 'onChange'> {
  const form = stores.loginViewStore;
  return { value: form.data[key] ?? '', onChange: (text) => form.onChangeText(key, text) };
}

/** The field's text in the password-reset part of the form and its change. */
export function resetField(key: ResetPasswordKey): Pick<LoginTextInputProps, 'value' | 'onChange'> {
  const form = stores.loginViewStore;
  return { value: form.resetPasswordData[key] ?? '', onChange: (text) => form.onResetPasswordChange(key, text) };
}

export const EMAIL_FIELD = { placeholder: 'Email', returnKeyType: 'next', iconName: 'mv-email' } as const;
export const PASSWORD_FIELD = {
  placeholder: 'Password',
  returnKeyType: 'done',
  iconName: 'mv-password',
  isPassword: true,
  autoFocus: true,
} as const;
export const NAME_FIELD = { returnKeyType: 'next', iconName: 'mv-user', autoCapitalize: 'words' } as const;
export const CLOUD_FIELD = { placeholder: 'If provided by your company', iconName: 'mv-cloud' } as const;

/** The label of the form's zone, or '' while none is chosen. */
export function chosenZoneLabel(): string {
  const id = stores.loginViewStore.data.timezone;
  return stores.lookUpStore.timezones.find((z) => z.id === id)?.label ?? '';
}

export const LocationField = observer(function LocationField() {
  return <LoginTextInput iconName="mv-location" isLocationPicker value={chosenZoneLabel()} />;
});

export function ScreenHeader({ title, onGoBack }: { title: string; onGoBack: () => void }) {
  return (
    <View style={{ height: 40, justifyContent: 'center', marginBottom: 20 }}>
      <BackButton onPress={onGoBack} />
      <AppText style={{ textAlign: 'center', fontSize: 18, color: theme.loginContent }}>{title}</AppText>
    </View>
  );
}

const TABS = ['Sign In', 'Sign Up'] as const;

/** The sign-in and sign-up screens' row of tabs: the current one underlined, the other one pressable. */
export function StartTabs({
  current,
  onOther,
  otherShown = true,
}: {
  current: (typeof TABS)[number];
  onOther: () => void;
  otherShown?: boolean;
}) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-around', marginVertical: 30 }}>
      {TABS.map((tab) =>
        tab === current ? (
          <LoginHeaderButton key={tab} underline>
            {tab}
          </LoginHeaderButton>
        ) : (
          otherShown && (
            <LoginHeaderButton key={tab} onPress={onOther}>
              {tab}
            </LoginHeaderButton>
          )
        ),
      )}
    </View>
  );
}

/** The company's server address under its label. */
export const PrivateCloudField = observer(function PrivateCloudField({ testID }: { testID: string }) {
  return (
    <>
      <LoginPrivateCloudTextContainer>
        <AppText style={{ marginHorizontal: 20, marginTop: 10, color: theme.loginContent }}>Private Cloud</AppText>
      </LoginPrivateCloudTextContainer>
      <LoginTextInput
        testID={testID}
        {...CLOUD_FIELD}
        isUrl
        value={stores.loginViewStore.parsedPrivateDomainURL ?? ''}
        onChange={(text) => stores.loginViewStore.onChangeText('privateDomainURL', text)}
      />
    </>
  );
});

export function ForgotLink({ onPress }: { onPress: () => void }) {
  return (
    <View style={{ marginHorizontal: 20 }}>
      <LoginForgotButton onPress={onPress}>Forgot Password?</LoginForgotButton>
    </View>
  );
}

export function SubmitButton({ isValid, onPress, label }: { isValid: boolean; onPress: () => void; label: string }) {
  return (
    <View style={{ marginVertical: 25, alignItems: 'center' }}>
      <LoginSubmitButton isValid={isValid} onPress={onPress}>
        <LoginSubmitText isValid={isValid}>{label}</LoginSubmitText>
      </LoginSubmitButton>
    </View>
  );
}

/** The signed-out screen's frame; with swipes, the whole page inside their recognizer. */
export const StartForm = observer(function StartForm({
  swipe,
  children,
}: {
  swipe?: Omit<SwipeRecognizerProps, 'children'>;
  children?: ReactNode;
}) {
  const page = (
    <>
      <LoadingOverlay visible={stores.loginViewStore.isPageLoading} />
      <StartPageContainer>
        <OfflineSign />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 30 }}>
          {children}
        </ScrollView>
      </StartPageContainer>
    </>
  );
  return <StartBackground>{swipe ? <SwipeRecognizer {...swipe}>{page}</SwipeRecognizer> : page}</StartBackground>;
});
